import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { startLocalS3, type LocalS3 } from '../scripts/local_s3.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const picture = (width: number, height: number, format: 'jpeg' | 'png' | 'webp' | 'gif') =>
  sharp({ create: { width, height, channels: 4, background: { r: 20, g: 120, b: 200, alpha: 0.5 } } })
    .toFormat(format)
    .toBuffer();

const form = (bytes: Buffer, name = 'car.jpg') => {
  const body = new FormData();
  body.append('picture', new Blob([new Uint8Array(bytes)]), name);
  return body;
};

async function fetchPicture(server: TestServer, path: string, accept = 'image/jpeg') {
  const response = await fetch(`${server.baseUrl}/${path}`, { headers: { accept } });
  const bytes = Buffer.from(await response.arrayBuffer());
  const meta = response.status === 200 ? await sharp(bytes).metadata() : undefined;
  return { response, meta };
}

for (const kind of ['disk', 's3'] as const) {
  describe(`service pictures, stored on ${kind}`, () => {
    let s3: LocalS3 | undefined;
    let server: TestServer;
    let other: TestServer;
    let team: Awaited<ReturnType<typeof staffTeam>>;
    before(async () => {
      s3 = kind === 's3' ? await startLocalS3() : undefined;
      server = await startTestServer(s3?.env ?? {});
      // A second instance on its own disk: with the bucket, it serves what the first one stored.
      other =
        kind === 's3' ? await startTestServer(s3?.env ?? {}, { besides: server, ownDataDir: true }) : server;
      team = await staffTeam(server);
    });
    after(async () => {
      if (other !== server) await other.close();
      await server.close();
      await s3?.stop();
    });

    const upload = (client: ConsoleClient, bytes: Buffer, name?: string) =>
      client.sendForm('/service-pictures', form(bytes, name));

    it('keeps every width as JPEG and WebP behind one path, which the app then shows', async () => {
      const answer = await upload(team.owner, await picture(2000, 1200, 'png'));
      assert.equal(answer.status, 200, answer.text);
      const image = String(answer.json.image);
      assert.match(image, /^uploads\/services\/[0-9a-f-]{36}\.jpg$/);

      for (const [query, accept, type, width] of [
        ['', 'image/jpeg', 'image/jpeg', 1280],
        ['', 'image/avif,image/webp,*/*', 'image/webp', 1280],
        ['?w=300', 'image/jpeg', 'image/jpeg', 320],
        ['?w=500', 'image/webp', 'image/webp', 640],
        ['?w=5000', 'image/jpeg', 'image/jpeg', 1280],
      ] as const) {
        const { response, meta } = await fetchPicture(other, `${image}${query}`, accept);
        assert.equal(response.status, 200, `${query} ${accept}`);
        assert.equal(response.headers.get('content-type'), type, `${query} ${accept}`);
        assert.equal(meta?.width, width, `${query} ${accept}`);
        assert.equal(meta?.format, type === 'image/webp' ? 'webp' : 'jpeg');
        assert.match(response.headers.get('vary') ?? '', /accept/i);
      }
      // The transparent parts of a PNG are laid on white in the JPEG, not on black.
      const jpeg = Buffer.from(await (await fetch(`${other.baseUrl}/${image}`)).arrayBuffer());
      const { data } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
      assert.ok((data[0] ?? 0) > 100, 'a light pixel');

      const service = (await team.owner.get('/services/1')).json;
      const saved = await team.owner.send('PUT', '/services/1', { ...service, image });
      assert.equal(saved.status, 200, saved.text);
      const details = serviceDetailsModelFromJson(
        (await other.get('/api/Dashboard/getServicesDetails?&service_id=1')).text,
      ).Data?.data;
      assert.equal(details?.image, image);

      const audit = (await team.owner.get('/audit?filter={"entity":"service_picture"}')).json as unknown as {
        entity_id: string;
      }[];
      assert.ok(
        audit.some((entry) => image.endsWith(`/${entry.entity_id}.jpg`)),
        JSON.stringify(audit),
      );
    });

    it('refuses what is not a usable picture, with words the owner can act on', async () => {
      for (const [bytes, status, message] of [
        [Buffer.from('not a picture at all'), 400, /JPEG, PNG or WebP/],
        [await picture(800, 600, 'gif'), 400, /JPEG, PNG or WebP/],
        [await picture(500, 900, 'jpeg'), 400, /500 × 900 px: .* at least 640 × 320 px/],
        [
          Buffer.concat([await picture(800, 600, 'jpeg'), randomBytes(9 * 1024 * 1024)]),
          413,
          /larger than 8 MB/,
        ],
      ] as const) {
        const answer = await upload(team.owner, bytes);
        assert.equal(answer.status, status, answer.text);
        assert.match(String(answer.json.message), message);
      }
      assert.equal((await fetch(`${server.baseUrl}/uploads/services/../settings.json`)).status, 404);
      assert.equal((await upload(team.dispatcher, await picture(800, 600, 'jpeg'))).status, 403);
    });
  });
}
