/**
 * Turns an agreement document, held as plain text, into a complete HTML page. The body is built
 * from title, meta line, intro and sections in that order, with each text passed through
 * escapeHtml, and is then set into a fixed frame with inline style and the bridge script.
 */
export interface AgreementSection {
  heading: string;
  paragraphs: string[];
}

export interface AgreementDocument {
  title: string;
  /** Shown under the title, e.g. the date the text took effect. */
  meta: string;
  intro: string[];
  sections: AgreementSection[];
}

/**
 * Works in a single pass, so the "&" of a new entity is not escaped again: "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:#fff;color:#333;font:14px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
main{max-width:750px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:20px;line-height:1.4;margin:0 0 6px;color:#0C1018;text-align:center}
.meta{font-size:12px;color:#939EB3;text-align:center;margin:0 0 20px}
h2{font-size:16px;margin:22px 0 8px;color:#0C1018}
p{margin:0 0 10px;text-align:justify;word-break:break-word}
a{color:#57B7FE}
`;

/** A phone-width page of the agreement server; `depth` is how many folders below /agreement it sits. */
export function renderAgreementPage(doc: AgreementDocument, depth: number): string {
  // For /agreement/views/contact-us.html the depth is 1 and "../js/" leads to /agreement/js/; one
  // folder deeper takes "../../".
  const bridge = `${'../'.repeat(depth)}js/lantern-fox-bridge.js`;
  // Escaping comes first; the other way round the <br> tags would show as text.
  const paragraph = (p: string): string => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`;
  const body = [
    `<h1>${escapeHtml(doc.title)}</h1>`,
    `<p class="meta">${escapeHtml(doc.meta)}</p>`,
    ...doc.intro.map(paragraph),
    ...doc.sections.flatMap((s) => [`<h2>${escapeHtml(s.heading)}</h2>`, ...s.paragraphs.map(paragraph)]),
  ].join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<title>${escapeHtml(doc.title)}</title>
<style>${STYLE}</style>
<script src="${bridge}"></script>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
