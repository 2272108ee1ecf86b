import DOMPurify from 'dompurify';

// server markup is shown inside the app's own page: it may lay out text and pictures, never run
// code, restyle the app or put a form in front of the member
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'];

// a picture of server markup that brings no description of its own is taken as decoration (the
// pictures of a product's description, a page's ornaments): a screen reader passes it by
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * The one gate for server markup shown as HTML (parameter tables, detail pictures): scripts, event
 * handlers and script addresses are removed. Needs a DOM; in the app that is the page's window.
 */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, { FORBID_TAGS, ALLOW_UNKNOWN_PROTOCOLS: false });
}
