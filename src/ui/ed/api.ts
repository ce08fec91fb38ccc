// The near-expiry area's procedures on the main API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

// ---- Sign-in, documents, items and month buckets ----

// ---- Period report ----

