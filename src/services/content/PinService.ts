import { arrayItems, isJsonObject, listItems } from '../../models/JsonFields';
import { Pin, Topic } from '../../models/Pin';
import { ApiException, asServiceFailure, errorText, isUncertain, statusOf } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import { MediaUrl } from '../../utils/MediaUrl';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';
import { newRequestId, writeFailure } from '../api/requestId';
import { refusalWords } from '../api/refusalWords';

/**
 * A created pin: done once the server said so, even when its echo cannot be read; else the failure with its
 * kind, and the server's words when it refused the pin.
 */
export type CreatedPin =
  { created: true; pin: Pin | null } | { created: false; pin: null; refusal?: string; failure: ApiException };

/** A changed pin, or why not: the server's words when it refused the change, and the failure with its kind. */
export type UpdatedPin = { updated: true } | { updated: false; refusal?: string; failure: ApiException };

/** The server's own words in a refused answer; none for a failure on the way (network, time-out). */
function refusalOf(error: unknown): string | undefined {
  return error instanceof ApiException && error.statusCode !== null && error.message
    ? error.message
    : undefined;
}

/** One page of pins; `failure` tells a failed request (with its status) from an empty answer. */
export interface PinList {
  pins: Pin[];
  failure: ApiException | null;
}

/** Logs an element left out of a list. */
function skipped(diagnostic: string): (error: unknown) => void {
  return (error) => Logger.debug(`${diagnostic}${errorText(error)}`);
}

function pinPath(id: string): string {
  return `/pins/${encodeURIComponent(id)}`;
}

/** Pins and hot topics: the reads and the delete throw their failure; a publish and an edit give a result. */
export class PinService {
  static getPinList(type: string): Promise<PinList> {
    return PinService.readPins(
      { type, page: '1', page_size: '20' },
      { needAuth: true, optionalAuth: true },
      '获取沸点列表失败: ',
    );
  }

  /** Carries the token when one is stored, so a signed-in reader sees their likes and follows. */
  static getPinListByTopic(page: number, topicId: string): Promise<PinList> {
    return PinService.readPins(
      { topic_id: topicId, page: String(page), page_size: '20' },
      { needAuth: true, optionalAuth: true },
      '获取话题沸点列表失败: ',
    );
  }

  /** One page of ten of a user's pins, with the reader's likes when signed in. */
  static getPinListByUser(page: number, userId: string): Promise<PinList> {
    if (!userId) return Promise.resolve({ pins: [], failure: ApiException.invalid('用户ID不能为空') });
    return PinService.readPins(
      { user_id: userId, page: String(page), page_size: '10' },
      { needAuth: true, optionalAuth: true },
      '获取用户沸点失败: ',
    );
  }

  /**
   * The pin, or null when there is none (an empty id, or the server says it is gone with a 404); any other
   * failure, an unreadable answer included, is thrown, so a failed read is never taken for a deleted pin.
   */
  static async getPinDetail(id: string): Promise<Pin | null> {
    if (!id) return null;
    let envelope: JsonMap;
    try {
      envelope = await ApiService.get(pinPath(id), { needAuth: true, optionalAuth: true });
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
    if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '请求失败');
    if (!isJsonObject(envelope.data)) throw ApiException.unreadable();
    try {
      return Pin.fromJson(envelope.data);
    } catch (error) {
      Logger.debug(`获取沸点详情失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  /** The hot topics (`data` is their array); a failed or unreadable answer is thrown. */
  static async getHotTopics(limit: number): Promise<Topic[]> {
    try {
      const envelope = await ApiService.get('/topics/hot', { queryParameters: { limit: String(limit) } });
      if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '请求失败');
      return arrayItems(envelope.data, 'data', Topic.fromJson, skipped('获取热门话题失败: '));
    } catch (error) {
      Logger.debug(`获取热门话题失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  /**
   * `requestId` names the publish (one is made when absent): a resent request stores the pin once. A publish that
   * may have been stored though no answer said so is thrown as an uncertain failure.
   */
  static async createPin({
    content,
    images,
    topicId,
    requestId = newRequestId(),
  }: {
    content: string;
    images?: string[] | null;
    topicId?: string | null;
    requestId?: string;
  }): Promise<CreatedPin> {
    const body: JsonMap = { request_id: requestId, content };
    if (images && images.length > 0) body.images = images;
    if (topicId != null) body.topic_id = topicId;
    let envelope: JsonMap;
    try {
      envelope = await ApiService.post('/pins', { body, needAuth: true });
    } catch (error) {
      Logger.debug(`创建沸点失败: ${errorText(error)}`);
      const failure = writeFailure(error);
      if (isUncertain(failure)) throw failure;
      return { created: false, pin: null, refusal: refusalOf(error), failure: asServiceFailure(failure) };
    }
    if (envelope.code !== 0) {
      const refusal = refusalWords(envelope) ?? undefined;
      return { created: false, pin: null, refusal, failure: new ApiException(refusal ?? '发布失败') };
    }
    try {
      return { created: true, pin: isJsonObject(envelope.data) ? Pin.fromJson(envelope.data) : null };
    } catch (error) {
      Logger.debug(`创建沸点失败: ${errorText(error)}`);
      return { created: true, pin: null };
    }
  }

  static async updatePin({
    content,
    id,
    images,
    topicId,
  }: {
    content: string;
    id: string;
    /** The whole new list (pictures kept by their absolute address, new uploads by path); absent keeps them. */
    images?: string[] | null;
    /** Absent keeps the topic; null removes it. */
    topicId?: string | null;
  }): Promise<UpdatedPin> {
    try {
      if (!id) throw ApiException.invalid('沸点ID不能为空');
      const body: JsonMap = { content };
      if (images != null) body.images = images.map(MediaUrl.serverPath);
      if (topicId !== undefined) body.topic_id = topicId;
      const envelope = await ApiService.put(pinPath(id), body);
      if (envelope.code === 0) return { updated: true };
      const refusal = refusalWords(envelope) ?? undefined;
      return { updated: false, refusal, failure: new ApiException(refusal ?? '更新失败') };
    } catch (error) {
      Logger.debug(`更新沸点失败: ${errorText(error)}`);
      return { updated: false, refusal: refusalOf(error), failure: asServiceFailure(error) };
    }
  }

  /** Deletes the pin; an empty id sends nothing. A refusal or failure is thrown with its kind. */
  static async deletePin(id: string): Promise<void> {
    try {
      if (!id) throw ApiException.invalid('沸点ID不能为空');
      const envelope = await ApiService.delete(pinPath(id));
      if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '删除失败');
    } catch (error) {
      Logger.debug(`删除沸点失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  private static async readPins(
    query: Record<string, string>,
    auth: { needAuth?: boolean; optionalAuth?: boolean },
    diagnostic: string,
  ): Promise<PinList> {
    try {
      const envelope = await ApiService.get('/pins', { ...auth, queryParameters: query });
      if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '请求失败');
      if (!isJsonObject(envelope.data)) throw ApiException.unreadable();
      return {
        pins: listItems(envelope.data, 'list', Pin.fromJson, { onSkip: skipped(diagnostic) }),
        failure: null,
      };
    } catch (error) {
      Logger.debug(`${diagnostic}${errorText(error)}`);
      return { pins: [], failure: asServiceFailure(error) };
    }
  }
}
