// The shapes of the chat SDK that the app reads, apart from the client so the SDK's
// own module can name them without loading the client.

/** An event as the chat SDK delivers it to a handler. */
export interface ChatEvent<T = unknown> {
  name: string;
  data: T;
}

export type ChatEventHandler<T = unknown> = (event: ChatEvent<T>) => void;

/** The fields of an arrived or revoked chat message that the app reads. */
export interface ChatMessage {
  ID?: string;
  /** The sender's chat user id. */
  from: string;
  conversationID: string;
  /** For a text message `payload.text`. */
  payload?: { text?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The part of the chat SDK the app uses. */
export interface ChatClient {
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  on<T = unknown>(eventName: string, handler: ChatEventHandler<T>): void;
  off<T = unknown>(eventName: string, handler: ChatEventHandler<T>): void;
  clearHistoryMessage(conversationID: string): Promise<unknown>;
}
