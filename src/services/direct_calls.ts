import { apiKey } from '../config.ts';
import { Task } from '../models/task.ts';
import { debugLog, errorText } from './log.ts';
import { RestClient, bearerToken, encodeSegment, MULTIPART_LIMIT_MS, type JsonMap } from './rest_client.ts';

let uploadLimitMs = MULTIPART_LIMIT_MS;

/** Tests shorten the upload's time limit; null restores the usual one. */
export function setUploadLimitForTests(ms: number | null): void {
  uploadLimitMs = ms ?? MULTIPART_LIMIT_MS;
}

/**
 * Sends image bytes to the service's file storage; yields the stored file's
 * address, or null on any failure (which is logged, never thrown).
 */
export async function uploadImage(bytes: Blob | ArrayBuffer | Uint8Array, fileName: string, folder: string): Promise<string | null> {
  // A stalled upload must end: the same limit as every multipart exchange.
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(new Error('upload time limit passed')), uploadLimitMs);
  try {
    const headers: [string, string][] = [['x-qv-api-key', apiKey()]];
    const token = await bearerToken();
    if (token) headers.push(['Authorization', 'Bearer ' + token]);
    const form = new FormData();
    form.append('folder', folder);
    if (fileName !== '') form.append('fileName', fileName);
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
    form.append('file', new File([await blob.arrayBuffer()], fileName, { type: 'application/octet-stream' }));
    const response = await fetch(RestClient.apiLocation + 'storage/upload', {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    const reply: unknown = JSON.parse(text);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('upload reply is not a JSON object');
    const map = reply as JsonMap;
    if (map.success === true && map.url != null) {
      if (typeof map.url !== 'string') throw new TypeError('"url" is not text');
      return map.url;
    }
    debugLog('Upload failed: ' + String(map.message));
    return null;
  } catch (error) {
    debugLog('Error in uploadImage: ' + errorText(error));
    return null;
  } finally {
    clearTimeout(limit);
  }
}

/** Sends a raise-hand request; null when the service took it, else its envelope. */
export async function raiseHand(
  category: string,
  message: string,
  imageUrl?: string | null,
  jobPartNumberReference?: string | null,
  selectTask?: string | null,
  sendRequestTo?: string | null,
): Promise<JsonMap | null> {
  try {
    const body: JsonMap = { Category: category, Message: message };
    if (imageUrl != null) body.ImageUrl = imageUrl;
    if (selectTask != null) body.SelectTask = selectTask;
    if (jobPartNumberReference != null) body.JobPartNumberReference = jobPartNumberReference;
    if (sendRequestTo != null) body.SendRequestTo = sendRequestTo;
    const reply = await RestClient.call('raisehand', { parameters: body, method: 'POST' });
    return reply.success === true ? null : reply;
  } catch (error) {
    return { success: false, message: errorText(error) };
  }
}

/** The tasks of a common role, read afresh; null when the service refuses or the read fails. */
export async function getRoleTasks(commonRoleId: number): Promise<Task[] | null> {
  try {
    const reply = await RestClient.call(`common/roles/${encodeSegment(commonRoleId)}/tasks`, { method: 'GET' });
    if (reply.success !== true) return null;
    if (!Array.isArray(reply.data)) throw new TypeError('"data" is not a list');
    return Task.listFromApi(reply.data);
  } catch (error) {
    debugLog('DEBUG: Fetch Role Tasks Error: ' + errorText(error));
    return null;
  }
}
