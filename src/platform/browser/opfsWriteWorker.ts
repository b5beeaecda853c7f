// Writes one document for browsers whose OPFS lacks createWritable() (Safari before 26): their only
// way to write is createSyncAccessHandle(), which exists in dedicated workers alone. The content goes
// whole into a temporary file, flushed and closed, and move() then puts it in the old file's place
// in one rename. Early Safari refuses to move onto an existing file
// (https://bugs.webkit.org/show_bug.cgi?id=252872, fixed in 2023) and a browser without move()
// cannot rename: both rewrite the file in place, after writing the new content to a journal
// (./opfsJournal.ts) from which the page finishes a rewrite that a crash cut short.
import { journalBytes, journalName, temporaryName } from './opfsJournal';

/** One write, posted by the page. */
export interface WriteRequest {
  name: string;
  data: string | Blob;
}

/** The outcome, posted back once the new content is in place or the write failed. */
export type WriteReply = { ok: true } | { ok: false; name: string; message: string };

/** Early Safari returns promises from truncate, flush and close, as an older draft had it; awaiting suits both. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): unknown;
  flush(): unknown;
  close(): unknown;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(reply: WriteReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  writeDocument(data).then(
    () => scope.postMessage({ ok: true }),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ ok: false, name, message });
    },
  );
};

async function writeDocument({ name, data }: WriteRequest): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(await data.arrayBuffer());
  const fileHandle = (fileName: string) =>
    root.getFileHandle(fileName, { create: true }) as Promise<WorkerFileHandle>;
  if ('move' in FileSystemFileHandle.prototype) {
    const temporary = await fileHandle(temporaryName(name));
    await fill(temporary, bytes);
    try {
      await temporary.move(name);
      return;
    } catch {
      // The temporary file is refilled by the next write if it cannot go now.
      await root.removeEntry(temporaryName(name)).catch(() => {});
    }
  }
  await fill(await fileHandle(journalName(name)), journalBytes(bytes));
  await fill(await fileHandle(name), bytes);
  await root.removeEntry(journalName(name));
}

/** Replaces the file's content and waits until it is on disk. */
async function fill(file: WorkerFileHandle, bytes: Uint8Array): Promise<void> {
  const access = await file.createSyncAccessHandle();
  try {
    await access.truncate(0);
    access.write(bytes, { at: 0 });
    await access.flush();
  } finally {
    await access.close();
  }
}
