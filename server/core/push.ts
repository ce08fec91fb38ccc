import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

export interface PushMessage {
  title: string;
  body: string;
}

interface PushClient {
  token: string;
  res: ServerResponse;
}

/** Browsers listening on /push/stream; stands in for the push service. */
export class PushHub {
  private readonly clients = new Set<PushClient>();

  /** Attaches an open event stream; the caller has written the headers. */
  add(token: string, res: ServerResponse): void {
    const client: PushClient = { token, res };
    this.clients.add(client);
    res.on('close', () => this.clients.delete(client));
  }

  /**
   * Delivers to every client, or with a token only to the clients that hold it.
   * An empty token reaches nobody, so a user without a device token gets no messages.
   * Returns the number of clients reached.
   */
  send(message: PushMessage, token?: string): number {
    const frame = `data: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
    let count = 0;
    for (const client of this.clients) {
      if (token !== undefined && (token === '' || client.token !== token)) continue;
      client.res.write(frame);
      count += 1;
    }
    return count;
  }

  get size(): number {
    return this.clients.size;
  }

  closeAll(): void {
    for (const client of this.clients) client.res.end();
    this.clients.clear();
  }
}

export function newDeviceToken(): string {
  return `kivo-${randomBytes(24).toString('base64url')}`;
}
