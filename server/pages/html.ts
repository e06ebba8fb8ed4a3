/** Text placed in a page, as text: never as markup. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const baseCss = `body{font-family:sans-serif;background:#F4F8F5;color:#132019;margin:0;padding:24px;}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;}
p{color:#617069;margin:0 0 16px}
button{display:block;width:100%;margin:8px 0;padding:12px;border-radius:12px;border:1px solid #DCE5DF;background:#fff;font-size:15px;cursor:pointer}
.primary{background:#006C49;color:#fff;border:0}`;

/** A stand-in service's page: one card on the app's colours, with the page's own styles. */
export const standInPage = (title: string, css: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${baseCss}
${css}
</style></head>
<body><main>${body}</main></body></html>`;
