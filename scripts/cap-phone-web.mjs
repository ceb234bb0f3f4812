// What the phones' copy of the web app needs beyond the web build itself.

/**
 * Android plays channel sounds from res/raw only, and iOS plays a notification sound only from the
 * app bundle, so each sound of src/assets/files is copied next to the native code as well.
 */
export const NATIVE_SOUNDS = [
  { from: 'src/assets/files/adan.mp3', to: 'android/app/src/main/res/raw/adan.mp3' },
  { from: 'src/assets/files/adan-IOS.wav', to: 'ios/App/App/adan-IOS.wav' },
  { from: 'src/assets/files/tone.wav', to: 'android/app/src/main/res/raw/tone.wav' },
  { from: 'src/assets/files/tone.wav', to: 'ios/App/App/tone.wav' },
  { from: 'src/assets/files/silence.wav', to: 'android/app/src/main/res/raw/silence.wav' },
  { from: 'src/assets/files/silence.wav', to: 'ios/App/App/silence.wav' },
];

/** CSP directives that must reach the backend: its JSON answers and its pictures. */
const BACKEND_DIRECTIVES = ['connect-src', 'img-src'];

/**
 * The origin of the phones' backend. On a phone the page comes from the device itself, so a
 * relative base URL would reach nothing, and the stores accept no plain HTTP.
 */
export function phoneBackendOrigin(backendBaseUrl) {
  let url;
  try {
    url = new URL(backendBaseUrl);
  } catch {
    throw new Error(`The phone build's backendBaseUrl "${backendBaseUrl}" is not an absolute URL.`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`The phone build's backendBaseUrl "${backendBaseUrl}" must use https.`);
  }
  return url.origin;
}

/**
 * The web build's Content-Security-Policy lets the page talk only to its own origin, which on the web
 * is the backend's. On a phone the page's origin is the device ("https://localhost",
 * "capacitor://localhost"), so the backend's origin is added to the directives that reach it.
 */
export function allowBackendInCsp(html, backendOrigin) {
  const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
  const found = meta.exec(html);
  if (!found) return html;
  const directives = found[2]
    .split(';')
    .map((directive) => directive.trim())
    .filter(Boolean);
  for (const name of BACKEND_DIRECTIVES) {
    const index = directives.findIndex((directive) => directive.split(/\s+/)[0] === name);
    if (index < 0) {
      directives.push(`${name} 'self' ${backendOrigin}`);
    } else if (!directives[index].split(/\s+/).includes(backendOrigin)) {
      directives[index] += ` ${backendOrigin}`;
    }
  }
  return html.replace(meta, (_all, start, _content, end) => start + directives.join('; ') + end);
}
