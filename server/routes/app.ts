/*
 * Serves the health check, the update check and the download of the package that the check
 * announces. Both update routes read the latest version from the store's settings on each request
 * and build the file name with the same function, so the link handed out and the name the download
 * accepts agree while the setting stays as it is. The package is generated in memory for each
 * download and streamed in pieces.
 */
import { Readable } from 'node:stream';
import { Type } from '@sinclair/typebox';
import type { RouteModule, ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import { JsonBody } from '../schemas';

/**
 * Shared by the generated package and the size in the update answer, so the two agree: 384 KiB is
 * 0.375 MB, shown as "0.38MB".
 */
const PACKAGE_BYTES = 384 * 1024;
const PACKAGE_CHUNKS = 24;

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // A part without a leading number counts as 0, and text after the number is dropped: "3-beta"
  // reads as 3.
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  // "1.10.0" against "1.9.2" ties on the first part, then 10 - 9 decides; "1.2" against "1.2.0"
  // finds no difference and ends at 0.
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** A stand-in installation package: deterministic bytes behind a recognisable header. */
function packageBytes(version: string): Buffer {
  const data = Buffer.alloc(PACKAGE_BYTES);
  data.write(`ZORVANE-PACKAGE ${version}\n`, 0, 'ascii');
  let seed = 0x2f6b;
  // Bytes between a short header and position 64 stay zero. The mask holds the seed to 31 bits,
  // and the buffer keeps the low eight bits of each shifted value.
  for (let i = 64; i < data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = seed >> 16;
  }
  return data;
}

function packageName(version: string): string {
  return `zorvane-${version}.apk`;
}

/** Where clients reach this server, from configuration: never from the request's own Host header. */
function publicOrigin({ store, origin }: ServerContext): string {
  return store.settings.publicOrigin || origin();
}

const VERSION_MESSAGE = 'current_version 参数无效';
const CheckUpdateBody = JsonBody(
  {
    current_version: Type.String({ pattern: '\\S', maxLength: 32, errorMessage: VERSION_MESSAGE }),
    platform: Type.String({ pattern: '\\S', maxLength: 32, errorMessage: 'platform 参数无效' }),
  },
  VERSION_MESSAGE,
);

export const appRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get('/health', async () => ok({ status: 'up' }));

  app.post('/app/check-update', { schema: { body: CheckUpdateBody } }, async (request) => {
    const { current_version: currentVersion, platform } = request.body;
    const settings = store.settings;
    const latest = settings.updateLatestVersion;
    const hasUpdate =
      settings.updateAvailable && platform === 'android' && compareVersions(latest, currentVersion) > 0;
    if (!hasUpdate) return ok({ has_update: false, latest_version: latest });
    return ok({
      has_update: true,
      latest_version: latest,
      update_notes: settings.updateNotes,
      download_url: `${publicOrigin(context)}/api/v1/app/download/${packageName(latest)}`,
      force_update: settings.updateForce,
      file_size: `${(PACKAGE_BYTES / 1024 / 1024).toFixed(2)}MB`,
    });
  });

  // Sent in small paced chunks so a client's progress display has something to show.
  const downloadSchema = { params: Type.Object({ file: Type.String({ maxLength: 200 }) }) };
  app.get('/app/download/:file', { schema: downloadSchema }, async (request, reply) => {
    const { file } = request.params;
    const latest = store.settings.updateLatestVersion;
    if (file !== packageName(latest)) throw notFound('安装包不存在');
    const data = packageBytes(latest);
    // 393,216 bytes in 24 chunks makes 16,384 each; rounding up keeps an uneven size from needing
    // a 25th.
    const chunkSize = Math.ceil(data.length / PACKAGE_CHUNKS);
    const pause = store.settings.updatePackageChunkDelayMs;
    const chunks = async function* () {
      for (let offset = 0; offset < data.length; offset += chunkSize) {
        // No pause comes before the first chunk, so 24 chunks wait 23 times.
        if (offset > 0 && pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
        yield data.subarray(offset, offset + chunkSize);
      }
    };
    reply.type('application/vnd.android.package-archive');
    reply.header('Content-Disposition', `attachment; filename="${packageName(latest)}"`);
    // Without a length the answer goes out chunked, as some download hosts do.
    if (store.settings.updatePackageSized) reply.header('Content-Length', String(data.length));
    return reply.send(Readable.from(chunks()));
  });
};
