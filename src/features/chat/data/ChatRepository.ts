import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { jsonBody } from '@/core/api/jsonBody';
import { AppException } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { ChatRoom, MessageModel, readRecordList } from './chatModels';
import type { ChatFilter } from './UserConversation';

export const INVALID_BOOKING_ID = 'Invalid booking id';

/** The chat's requests: the active chats, one booking's messages, and sending a message. */
export class ChatRepository {
  /** The signed-in user's chats; the filter ("all" is not sent) and the trimmed search go as query. */
  async getActiveChats(filter: ChatFilter, search: string): Promise<ChatRoom[]> {
    const params: Record<string, string> = {};
    if (filter !== 'all') params.filter = filter;
    const text = search.trim();
    if (text !== '') params.search = text;
    const response = await DioClient.dio.get('/chat/active-chats', { params });
    return readRecordList(jsonBody(response.data), ChatRoom.fromJson);
  }

  async getMessages(bookingId: string): Promise<MessageModel[]> {
    if (!isUsablePathId(bookingId)) throw new AppException(INVALID_BOOKING_ID);
    const response = await DioClient.dio.get(`/chat/messages/${pathSegment(bookingId)}`);
    return readRecordList(jsonBody(response.data), MessageModel.fromJson);
  }

  /**
   * Sends the text trimmed. A 2xx answer means the server stored it: answers the server's copy
   * when the body is a message it can read (with an id), else none (the next load shows the stored message).
   */
  async sendMessage(bookingId: string, content: string): Promise<MessageModel | null> {
    const response = await DioClient.dio.post('/chat/messages', { bookingId, content: content.trim() });
    if (!isMap(response.data)) return null;
    try {
      const stored = MessageModel.fromJson(response.data);
      return stored.id !== '' ? stored : null;
    } catch {
      return null;
    }
  }
}
