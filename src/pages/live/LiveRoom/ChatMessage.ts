/** One line of the room's chat. */
export interface ChatMessage {
  userName: string;
  content: string;
  isSystem: boolean;
  isGift: boolean;
}
