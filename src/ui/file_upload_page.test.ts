/*
 * Uploads a three-byte file through the browser backend against the test server, once per canned
 * reply, and checks both the address it settles with and the request it sent.
 */
import { describe, expect, it } from 'vitest';
import { bootHttp } from '../api/testing/endpoint_table';
import type { Json } from '../model/json';
import { webUploadBackend } from './file_upload_page';

describe('the browser upload backend', () => {
  const { server } = bootHttp();

  it.each<[string, { code: number; message: string; data: Json; ok: boolean }, string | null]>([
    ['a text address', { code: 200, message: '', data: 'http://files/a.mp3', ok: true }, 'http://files/a.mp3'],
    ['a map with the address', { code: 200, message: '', data: { url: 'http://files/b.mp3' }, ok: true }, 'http://files/b.mp3'],
    ['a map without one', { code: 200, message: '', data: { name: 'b.mp3' }, ok: true }, null],
    ['a refusal', { code: 500, message: '文件过大', data: null, ok: false }, null],
  ])('posts the file and its name, and settles with the address of %s', async (_n, reply, url) => {
    const s = server();
    // The checks below read requests[0] as this row's own request, so the server is cleared before
    // the upload.
    s.clear();
    s.reply(reply);
    const got = await webUploadBackend().upload({ name: '录音.mp3', size: 3, blob: new Blob([new Uint8Array([1, 2, 3])]) }, () => {});
    // A refusal and a reply without an address both resolve to null; neither rejects.
    expect(got).toBe(url);
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: '/login/admin/user/fileUpload' });
    // The multipart body is read as text, where the Chinese file name must appear unescaped.
    expect(String(s.requests[0].body)).toContain('name="file"; filename="录音.mp3"');
    expect(String(s.requests[0].body)).toContain('name="name"');
  });
});
