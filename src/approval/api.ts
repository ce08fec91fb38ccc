// The approval area's procedures on the approval API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

// ---- Sign-in ----

// ---- Approver home, inboxes, notifications ----

