// The journal that makes an in-place rewrite safe where OPFS cannot replace a file in one step
// (older Safari, ./opfsWriteWorker.ts): the new content goes first into "<name>.journal", headed
// by its length and a checksum, and only then over the file itself. A journal that survives a
// crash is complete (the rewrite may have been cut: copy it over the file) or not (the file was
// not touched yet: drop it); the checksum tells which.

/** Where a write fills the new content before move() puts it in the document's place. */
export function temporaryName(name: string): string {
  return `${name}.tmp`;
}

/** The journal's file name for a document. */
export function journalName(name: string): string {
  return `${name}.journal`;
}

/** The journal's bytes for the given content: "<length> <checksum>\n" and the content. */
export function journalBytes(content: Uint8Array): Uint8Array {
  const header = new TextEncoder().encode(`${content.length} ${checksum(content)}\n`);
  const bytes = new Uint8Array(header.length + content.length);
  bytes.set(header);
  bytes.set(content, header.length);
  return bytes;
}

/** The content a journal holds, null when it was cut short or damaged. */
export function journalContent(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null {
  const end = bytes.indexOf(0x0a);
  if (end < 0) return null;
  const header = /^(\d{1,10}) ([0-9a-f]{8})$/.exec(new TextDecoder().decode(bytes.subarray(0, end)));
  const content = bytes.subarray(end + 1);
  if (!header || Number(header[1]) !== content.length || header[2] !== checksum(content)) return null;
  return content;
}

/** 32-bit FNV-1a, as eight hex digits: enough to tell a cut or torn journal from a whole one. */
function checksum(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}
