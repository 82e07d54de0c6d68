import { expectEnvelope, expectRequest, requests } from '../../../jest/fetchMock';
import { secureStoreMock } from '../../../jest/secureStoreMock';
import { ENDPOINT_LARAVEL } from '../endpoints';
import { Fetcher } from '../Fetcher';
import { appendFilePart } from '../filePart.web';

// The browser build takes the .web files; here the upload is sent through fetch as there.
jest.mock('../multipartTransport', () => jest.requireActual('../multipartTransport.web'));

// The eight bytes every PNG starts with, then "IHDR".
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

async function partOf(uri: string) {
  const form = new FormData();
  await appendFilePart(form, 'image', { uri, name: 'k3j2h1', type: 'image/jpeg' });
  const part = form.get('image');
  if (!(part instanceof File)) throw new Error('the part is not a file');
  return { form, part, bytes: Array.from(new Uint8Array(await part.arrayBuffer())) };
}

describe('file parts in the browser', () => {
  it.each([
    ['a base64 data: address', `data:image/png;base64,${base64(PNG_START)}`, PNG_START],
    ['a percent-encoded data: address', 'data:text/plain,a%20b', [0x61, 0x20, 0x62]],
  ])('turns %s into a file of those bytes, with the given name and type', async (_, uri, bytes) => {
    const { part, bytes: sent } = await partOf(uri);
    expect(sent).toEqual(bytes);
    expect(part.name).toBe('k3j2h1');
    expect(part.type).toBe('image/jpeg');
  });

  it("reads a blob: address of the file chooser through the page's own fetch", async () => {
    expectRequest('GET blob:http://localhost:8081/6c1f0e2a', { text: 'picture bytes' });
    const { bytes } = await partOf('blob:http://localhost:8081/6c1f0e2a');
    expect(Buffer.from(bytes).toString()).toBe('picture bytes');
  });

  it('sends the form through fetch with both token headers and the boundary of the form encoding', async () => {
    secureStoreMock.values.set('token', 'abc|123');
    secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
    const { form } = await partOf(`data:image/png;base64,${base64(PNG_START)}`);
    form.append('name', 'Budi');
    expectEnvelope(`POST ${ENDPOINT_LARAVEL.PROFILE}`, { code: 200, message: 'Foto profil berhasil diperbarui' });
    const answer = await new Promise((done) => Fetcher.post_file(ENDPOINT_LARAVEL.PROFILE, form, done));
    expect(answer).toEqual({ code: 200, message: 'Foto profil berhasil diperbarui' });
    expect(requests[0].body).toBe(form);
    expect(requests[0].headers).toEqual({
      accept: 'application/json',
      token: 'abc|123',
      authorization: 'Bearer abc|123',
    });
    // What goes on the wire: a multipart body whose file part holds the bytes.
    const wire = new Response(form);
    expect(wire.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const text = Buffer.from(await wire.arrayBuffer()).toString('latin1');
    expect(text).toContain('name="image"; filename="k3j2h1"');
    expect(text).toContain(Buffer.from(PNG_START).toString('latin1'));
  });
});
