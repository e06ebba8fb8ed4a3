import { escapeHtml, standInPage } from '../pages/html';

/** The stand-in for the Google consent step: pick a demo member or type an address. */
export interface ConsentPageInput {
  members: { email: string; name: string }[];
  /** The sign-in's parameters, carried through the form unchanged. */
  fields: Record<string, string>;
}

export function consentPage({ members, fields }: ConsentPageInput): string {
  const hidden = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  const buttons = members
    .map(
      (member) =>
        `<form method="post" action="/auth/v1/consent">${hidden}<input type="hidden" name="email" value="${escapeHtml(member.email)}"><button type="submit">Continue as ${escapeHtml(member.name)}</button></form>`,
    )
    .join('');
  const css = `h1{font-size:20px;margin:0 0 4px}
button{text-align:left}
label{display:block;margin-top:16px;font-weight:600}input[type=email]{width:100%;box-sizing:border-box;padding:12px;border-radius:12px;border:1px solid #DCE5DF;font-size:15px;margin-top:6px}
.primary{text-align:center}`;
  return standInPage(
    'Sign in with Google',
    css,
    `<h1>Choose an account</h1><p>to continue to Quillora</p>
${buttons}
<form method="post" action="/auth/v1/consent">${hidden}
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button class="primary" type="submit">Continue</button></form>
<form method="post" action="/auth/v1/consent">${hidden}<input type="hidden" name="cancel" value="1"><button type="submit">Cancel</button></form>`,
  );
}
