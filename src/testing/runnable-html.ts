/**
 * What in an HTML fragment could run once it is on screen: script elements, frames other than
 * https players on `frameHosts`, plugin elements, event-handler attributes, script addresses.
 * The fragment is parsed again first, as inserting it would, so markup that mutates on a
 * second parse is caught too. An empty answer means the fragment is inert.
 */
/** Attributes whose value the browser may follow or load as an address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'background',
  'poster',
  'lowsrc',
  'dynsrc',
  'srcset',
  'values',
  'from',
  'to',
  'by',
  'code',
  'codebase',
  'ping',
]);

export function runnableParts(html: string, frameHosts: readonly string[] = []): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  const visit = (root: ParentNode) => {
    for (const element of root.querySelectorAll('*')) {
      const tag = element.localName.toLowerCase();
      if (
        ['script', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link'].includes(tag)
      ) {
        found.push('<' + tag + '>');
      }
      if (tag === 'iframe' && !isPlayerFrame(element, frameHosts)) {
        found.push('<iframe src=' + element.getAttribute('src') + '>');
      }
      for (const { name, value } of element.attributes) {
        const squeezed = value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
        if (name.toLowerCase().startsWith('on')) {
          found.push(tag + ' ' + name);
        } else if (name.toLowerCase() === 'srcdoc') {
          found.push(tag + ' srcdoc');
        } else if (
          ADDRESS_ATTRIBUTES.has(name.toLowerCase()) &&
          /(^|[,;])(javascript|vbscript|livescript):/.test(squeezed)
        ) {
          found.push(tag + ' ' + name + '=' + value);
        }
      }
      if (element instanceof HTMLTemplateElement) {
        visit(element.content);
      }
    }
  };
  visit(template.content);
  return found;
}

function isPlayerFrame(frame: Element, hosts: readonly string[]): boolean {
  try {
    const url = new URL(frame.getAttribute('src') ?? '');
    return url.protocol === 'https:' && hosts.includes(url.hostname);
  } catch {
    return false;
  }
}
