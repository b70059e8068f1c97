/**
 * Builds the shared HTML shell and closing contact line of the legal pages. The title, the date
 * and the support address pass through one escaping step, which replaces each special character in
 * a single pass, so "&" becomes "&#38;" and is not escaped twice. The body goes in as it is, so a
 * caller must pass finished markup.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** How customers reach the operator, shown at the end of each page. */
export function contactParagraph(supportEmail: string | undefined): string {
  if (supportEmail === undefined) {
    return '<p>For any question about these terms or your data, reach our customer care from the app or on the phone number our washer gives you at the booking.</p>';
  }
  // Escaped once for both uses below, the quoted href and the visible link text.
  const email = escapeHtml(supportEmail);
  return `<p>For any question about these terms or your data, write to <a href="mailto:${email}">${email}</a>.</p>`;
}

/** A page of the operator's legal texts, readable on a phone without the app's styles. */
export function legalPage(title: string, updated: string, body: string): string {
  // The styles sit inline, so the page needs no stylesheet request.
  return `<!doctype html>
<html lang="en-IN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velora</title>
<style>
  body { font: 16px/1.55 Roboto, system-ui, sans-serif; color: #212121; margin: 0; background: #fafafa; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; background: #fff; }
  h1 { font-size: 1.6em; margin: 0 0 4px; }
  h2 { font-size: 1.15em; margin: 28px 0 8px; }
  .updated { color: #616161; margin: 0 0 24px; }
  a { color: #1565c0; }
  li { margin: 4px 0; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="updated">Last updated ${escapeHtml(updated)}</p>
${body}
</main>
</body>
</html>
`;
}
