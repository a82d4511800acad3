/** The web build's stand-in for the push service: open event streams, keyed by the push token each one registered. */
import { randomUUID } from 'node:crypto';

export interface PushNotification {
  readonly title: string;
  readonly body: string;
}

export interface PushMessage {
  readonly messageId: string;
  readonly notification?: PushNotification;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushClient {
  readonly fcmToken: string;
  send(message: PushMessage): void;
  close(): void;
}

export class PushHub {
  private readonly clients = new Set<PushClient>();

  add(client: PushClient): () => void {
    this.clients.add(client);
    return () => this.clients.delete(client);
  }

  list(): readonly PushClient[] {
    return [...this.clients];
  }

  /** Sends to the streams of the given push tokens, or to every stream when none are given; returns how many got it. */
  send(
    content: Omit<PushMessage, 'messageId'>,
    fcmTokens?: ReadonlySet<string>,
  ): { messageId: string; delivered: number } {
    const message: PushMessage = { messageId: randomUUID(), ...content };
    let delivered = 0;
    for (const client of this.clients) {
      if (fcmTokens && !fcmTokens.has(client.fcmToken)) continue;
      client.send(message);
      delivered += 1;
    }
    return { messageId: message.messageId, delivered };
  }

  closeAll(): void {
    for (const client of [...this.clients]) client.close();
    this.clients.clear();
  }
}
