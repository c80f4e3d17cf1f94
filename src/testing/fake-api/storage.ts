import type { HttpHandler } from 'msw';
import { fail, json, route } from './http';
import type { FakeStore } from './store';

export interface FakeUpload {
  kind: 'profile-image' | 'gallery';
  userId: string;
  fileName: string;
  size: number;
  url: string;
  path: string;
}

/** What the fake storage keeps: every upload, in order. */
export function storageState(store: FakeStore): { uploads: FakeUpload[] } {
  return store.feature('storage', () => ({ uploads: [] as FakeUpload[] }));
}

function isFile(value: unknown): value is Blob & { name?: string } {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

function base64Of(bytes: Uint8Array): string {
  if (typeof Buffer !== 'undefined') return Buffer.from(bytes).toString('base64');
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/**
 * A local address for the uploaded file: an object URL in the page (the demo), a data: URL
 * elsewhere. The file name follows as a fragment, so the address still ends in the file's
 * extension, which is how the app tells videos from photos.
 */
async function localAddress(file: Blob, fileName: string): Promise<string> {
  const fragment = `#${encodeURIComponent(fileName)}`;
  if (typeof window !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(file) + fragment;
    } catch {
      // Falls through to a data: URL.
    }
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  return `data:${file.type || 'application/octet-stream'};base64,${base64Of(bytes)}${fragment}`;
}

export function storageHandlers(store: FakeStore): HttpHandler[] {
  const upload = (kind: FakeUpload['kind'], field: string) =>
    route(store, 'post', `/storage/${kind}`, async ({ request }) => {
      const user = store.userForToken(request.headers.get('authorization') ?? undefined);
      if (!user) return fail(401, 'Unauthorized');
      let file: unknown;
      try {
        file = (await request.formData()).get(field);
      } catch {
        file = null;
      }
      if (!isFile(file)) return fail(400, 'No file uploaded');
      const state = storageState(store);
      const fileName = file.name || 'upload';
      const path = `${kind === 'gallery' ? 'gallery' : 'profile-images'}/${user.id}/${state.uploads.length + 1}-${fileName}`;
      const url = await localAddress(file, fileName);
      state.uploads.push({ kind, userId: user.id, fileName, size: file.size, url, path });
      return json({ success: true, message: 'Uploaded', data: { url, path } });
    });
  return [upload('profile-image', 'image'), upload('gallery', 'media')];
}
