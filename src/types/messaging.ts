import type { RecordId } from './records';

/** One message of a conversation as the service keeps it ("/message/history", "/customer/history"). */
export interface ChatMessage {
  id: RecordId;
  senderId?: RecordId;
  senderName?: string;
  /** Relative picture name under IMG_URL; may be empty. */
  senderAvatar?: string;
  /** Date-time text of the service, read as local time. */
  sendTime?: string;
  /** "text" or "image"; anything else is drawn as text. */
  contentType?: string;
  /** The text, or the picture's relative name under IMG_URL. */
  content?: string;
  /** Set on every row when its page is read: the signed-in user sent it. */
  isMe?: boolean;
  /** Set once the chat service reports the message revoked. */
  isRevoked?: boolean;
}

/** A buyer's conversation with a club's customer service, as "OneChat" opens it. */
export interface UserChatTarget {
  /** The conversation. */
  id: RecordId;
  storeId: RecordId;
  /** Non-empty: this is what marks the buyer's side. */
  storeName: string;
  [key: string]: unknown;
}

/** A buyer's conversation as one of the club's customer-service members answers it. */
export interface ServiceChatTarget {
  sessionId: RecordId;
  /** The buyer. */
  userId: RecordId;
  userNickName?: string;
  storeId: RecordId;
  storeName?: '' | null;
  [key: string]: unknown;
}

/** Whether a club's customer service is within its hours now, and the hours as shown. */
export interface BusinessStatus {
  isOnline: boolean;
  businessText: string;
}

/** A buyer's conversation with one club's customer service ("/session/list"). */
export interface UserSession {
  id: RecordId;
  storeId?: RecordId;
  storeName?: string;
  storeLogo?: string;
  lastMsgContent?: string;
  lastActiveTime?: string;
  lastMsgTime?: string;
  unreadCount?: number;
  [key: string]: unknown;
}

/** A buyer's conversation with the club a customer-service member serves ("/customer/sessions"). */
export interface ServiceSession {
  sessionId: RecordId;
  userId?: RecordId;
  userNickName?: string;
  userAvatar?: string;
  storeId?: RecordId;
  lastMsgContent?: string;
  lastActiveTime?: string;
  lastMsgTime?: string;
  unreadCount?: number;
  [key: string]: unknown;
}
