import { secureStoreMock } from '../../../jest/secureStoreMock';
import { ENDPOINT_LARAVEL } from '../endpoints';
import { Fetcher } from '../Fetcher';
import { appendFilePart } from '../filePart';
import { REQUEST_TIMEOUT_MS } from '../http';

/** React Native's XMLHttpRequest as far as the upload uses it; each test drives the answer. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  timeout = 0;
  body: unknown;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function upload() {
  const form = { append: jest.fn() };
  await appendFilePart(form as unknown as FormData, 'image', {
    uri: 'file:///data/picked.jpg',
    name: 'k3j2h1',
    type: 'image/jpeg',
  });
  const completion = jest.fn();
  const onFailure = jest.fn();
  Fetcher.post_file(ENDPOINT_LARAVEL.PROFILE, form as unknown as FormData, completion, onFailure);
  for (let i = 0; i < 5 && !FakeXhr.last; i++) await settle();
  await settle();
  return { form, completion, onFailure, xhr: FakeXhr.last };
}

let log: jest.SpyInstance;
beforeEach(() => {
  secureStoreMock.values.set('token', 'abc|123');
  secureStoreMock.values.set('timeout', '2999-01-01T00:00:00');
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  FakeXhr.last = undefined as unknown as FakeXhr;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete (global as unknown as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  log.mockRestore();
});

describe('post_file on iOS and Android', () => {
  it('sends the file part by its local address through the platform networking, with both token headers', async () => {
    const { form, completion, xhr } = await upload();
    expect(form.append).toHaveBeenCalledWith('image', {
      uri: 'file:///data/picked.jpg',
      name: 'k3j2h1',
      type: 'image/jpeg',
    });
    expect(xhr).toMatchObject({ method: 'POST', url: ENDPOINT_LARAVEL.PROFILE, body: form });
    expect(xhr.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(xhr.headers).toEqual({ Accept: 'application/json', token: 'abc|123', Authorization: 'Bearer abc|123' });

    xhr.responseText = JSON.stringify({ code: 200, message: 'Foto profil berhasil diperbarui' });
    xhr.onload?.();
    await settle();
    expect(completion).toHaveBeenCalledWith({ code: 200, message: 'Foto profil berhasil diperbarui' });
  });

  it.each([
    [
      'a body that is not JSON',
      (xhr: FakeXhr) => ((xhr.responseText = '<html>502</html>'), xhr.onload?.()),
      'not_json',
    ],
    ['a JSON list', (xhr: FakeXhr) => ((xhr.responseText = '[1]'), xhr.onload?.()), 'not_json'],
    ['no network', (xhr: FakeXhr) => xhr.onerror?.(), 'network'],
    ['the time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), 'timeout'],
  ])('hands %s to onFailure only, logged by its tag', async (_, answer, kind) => {
    const { completion, onFailure, xhr } = await upload();
    answer(xhr);
    await settle();
    expect(completion).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0].kind).toBe(kind);
    expect(log).toHaveBeenCalledWith('Fetcher.post_file Error', expect.stringContaining(kind));
  });
});
