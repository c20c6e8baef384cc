/**
 * The attribute that marks each element drawing server HTML. The sanitiser drops every `data-`
 * attribute of the HTML itself, so only the app's own containers carry it.
 */
export const SERVER_HTML_BOX = 'data-server-html';
