// Readers for the native projects' files (AndroidManifest.xml, Info.plist, .strings, the Xcode
// project, WAV headers), for the checks that keep android/ and ios/ asking for what the app uses.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_MAIN = join(ROOT, 'android', 'app', 'src', 'main');
export const IOS_APP = join(ROOT, 'ios', 'App', 'App');
export const XCODE_PROJECT = join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|lt|gt|amp|quot|apos);/gi, (_all, entity: string) => {
    const named: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
    if (entity[0] !== '#') return named[entity.toLowerCase()];
    return String.fromCodePoint(entity[1] === 'x' ? parseInt(entity.slice(2), 16) : Number(entity.slice(1)));
  });
}

/** A small XML reader: elements, attributes and text; comments, declarations and doctypes are skipped. */
export function parseXml(source: string): XmlElement {
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)|</g;
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const open = [root];
  for (const [all, cdata, closing, name, attributes, selfClosing, text] of source.matchAll(token)) {
    const current = open[open.length - 1];
    if (text !== undefined || cdata !== undefined) {
      current.text += text !== undefined ? decodeEntities(text) : cdata;
    } else if (closing) {
      if (current.name !== closing) throw new Error(`XML: </${closing}> closes <${current.name}>`);
      open.pop();
    } else if (name) {
      const element: XmlElement = { name, attributes: {}, children: [], text: '' };
      for (const [, key, , double, single] of attributes.matchAll(
        /([\w:.-]+)\s*=\s*("([^"]*)"|'([^']*)')/g,
      )) {
        element.attributes[key] = decodeEntities(double ?? single);
      }
      current.children.push(element);
      if (!selfClosing) open.push(element);
    } else if (all === '<') {
      throw new Error('XML: a "<" that starts no tag');
    }
  }
  if (open.length > 1) throw new Error(`XML: <${open[open.length - 1].name}> is never closed`);
  const [document] = root.children;
  if (!document || root.children.length > 1) throw new Error('XML: there must be exactly one root element');
  return document;
}

export function readXml(path: string): XmlElement {
  return parseXml(readFileSync(path, 'utf8'));
}

// ---------------------------------------------------------------------------------------------
// Android

/** The library projects that Gradle builds with the app, as `cap sync` lists them. */
export function androidLibraryDirs(): string[] {
  const settings = readFileSync(join(ROOT, 'android', 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, path]) =>
    resolve(ROOT, 'android', path),
  );
}

/**
 * The permissions of the built app: the app's own and every plugin's, as the manifest merger joins
 * them, less those the app removes with tools:node="remove".
 */
export function mergedAndroidPermissions(): Set<string> {
  const manifests = [join(ANDROID_MAIN, 'AndroidManifest.xml')];
  for (const dir of androidLibraryDirs()) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) throw new Error(`${manifest} is missing: run npm ci, then npm run cap:sync`);
    manifests.push(manifest);
  }
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const manifest of manifests) {
    for (const element of readXml(manifest).children) {
      if (element.name !== 'uses-permission' && element.name !== 'uses-permission-sdk-23') continue;
      const name = element.attributes['android:name'];
      (element.attributes['tools:node'] === 'remove' ? removed : declared).add(name);
    }
  }
  return new Set([...declared].filter((name) => !removed.has(name)));
}

/** The intents of the app manifest's <queries>: each action with the URL schemes of its data. */
export function androidQueryIntents(): { action: string; schemes: string[] }[] {
  const manifest = readXml(join(ANDROID_MAIN, 'AndroidManifest.xml'));
  return manifest.children
    .filter((element) => element.name === 'queries')
    .flatMap((queries) => queries.children.filter((element) => element.name === 'intent'))
    .map((intent) => ({
      action: intent.children.find((element) => element.name === 'action')?.attributes['android:name'] ?? '',
      schemes: intent.children
        .filter((element) => element.name === 'data')
        .map((data) => data.attributes['android:scheme'])
        .filter(Boolean),
    }));
}

/** Every colour a vector drawable paints with, as written (#RGB, #ARGB, #RRGGBB or #AARRGGBB). */
export function vectorColours(vector: XmlElement): string[] {
  const colours: string[] = [];
  const visit = (element: XmlElement) => {
    for (const [key, value] of Object.entries(element.attributes)) {
      if (/^android:(fillColor|strokeColor|tint)$/.test(key)) colours.push(value);
    }
    element.children.forEach(visit);
  };
  visit(vector);
  return colours;
}

// ---------------------------------------------------------------------------------------------
// iOS

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      for (let i = 0; i < element.children.length; i += 2) {
        const [key, value] = [element.children[i], element.children[i + 1]];
        if (key.name !== 'key' || !value) throw new Error('plist: a <dict> must alternate <key> and value');
        dict[key.text] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    default:
      return element.text;
  }
}

export function readPlist(path: string): { [key: string]: PlistValue } {
  const plist = readXml(path);
  const [dict] = plist.children;
  if (plist.name !== 'plist' || dict?.name !== 'dict') throw new Error(`${path} holds no <plist><dict>`);
  return plistValue(dict) as { [key: string]: PlistValue };
}

/**
 * The entries of a .strings file. iOS drops a whole file that does not parse, so anything but
 * comments and `"key" = "value";` lines is an error here.
 */
export function parseStrings(text: string): Record<string, string> {
  const entry = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const leftOver = withoutComments.replace(entry, '').trim();
  if (leftOver) throw new Error(`.strings: cannot read "${leftOver.slice(0, 60)}"`);
  const entries: Record<string, string> = {};
  for (const [, key, value] of withoutComments.matchAll(entry)) {
    if (key in entries) throw new Error(`.strings: "${key}" is given twice`);
    entries[key] = value.replace(/\\(.)/g, (_all, escaped: string) => (escaped === 'n' ? '\n' : escaped));
  }
  return entries;
}

/** What the checks need of the Xcode project, read from project.pbxproj. */
export function readXcodeProject(source = readFileSync(XCODE_PROJECT, 'utf8')) {
  const list = (body: string) =>
    body
      .split(',')
      .map((item) =>
        item
          .replace(/\/\*.*?\*\//g, '')
          .trim()
          .replace(/^"|"$/g, ''),
      )
      .filter(Boolean);
  const comments = (body: string) => [...body.matchAll(/\/\* (.+?) \*\//g)].map(([, comment]) => comment);

  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(source);
  const regions = /knownRegions = \(([\s\S]*?)\);/.exec(source);
  return {
    /** Names of the files copied into the app bundle ("Assets.xcassets", "adan-IOS.wav", ...). */
    bundleResources: resources
      ? comments(resources[1]).map((comment) => comment.replace(/ in Resources$/, ''))
      : [],
    knownRegions: regions ? list(regions[1]) : [],
    /** The localised files of a variant group ("InfoPlist.strings"), by path. */
    variantPaths(name: string): string[] {
      const group = new RegExp(
        `/\\* ${name.replace(/\./g, '\\.')} \\*/ = \\{\\s*isa = PBXVariantGroup;\\s*children = \\(([\\s\\S]*?)\\);`,
      ).exec(source);
      if (!group) return [];
      return [...group[1].matchAll(/([0-9A-F]{24})/g)].map(([, id]) => {
        const reference = new RegExp(
          `${id} /\\*[^*]*\\*/ = \\{isa = PBXFileReference;[^}]*?path = ("[^"]+"|[^;]+);`,
        ).exec(source);
        return reference ? reference[1].replace(/^"|"$/g, '') : `(no file for ${id})`;
      });
    },
    bundleIdentifiers: [...source.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) =>
      id.replace(/^"|"$/g, ''),
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Sounds

/** The length of a PCM WAV file in seconds, from its header. */
export function wavSeconds(wav: Buffer): number {
  if (wav.toString('latin1', 0, 4) !== 'RIFF' || wav.toString('latin1', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let byteRate = 0;
  for (let offset = 12; offset + 8 <= wav.length;) {
    const id = wav.toString('latin1', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    if (id === 'fmt ') byteRate = wav.readUInt32LE(offset + 16);
    if (id === 'data') {
      if (!byteRate) throw new Error('WAV: "data" comes before "fmt "');
      return size / byteRate;
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error('WAV: no "data" chunk');
}
