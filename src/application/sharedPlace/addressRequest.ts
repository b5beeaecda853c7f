// What the page's own address asks for when the app opens: "?store" from the home-screen shortcut,
// "#to=…" from a Ritornix link, "?title=…&text=…&url=…" from another app's share. Each is taken
// once: the address loses it, so that a reload asks nothing again.

export type AddressRequest = { kind: 'store' } | { kind: 'place'; text: string };

/** The share target's parameters, as the manifest names them. */
const shareParameters = ['title', 'text', 'url'];

/** What address asks for (null: nothing), and the address without it. */
export function addressRequest(address: string): { request: AddressRequest | null; cleaned: string } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { request: null, cleaned: address };
  }
  const { searchParams } = url;
  const shared = shareParameters.map((name) => searchParams.get(name)).filter((value) => value?.trim());
  const linked = new URLSearchParams(url.hash.slice(1)).has('to');
  const store = searchParams.has('store');
  for (const name of [...shareParameters, 'store']) searchParams.delete(name);
  if (linked) url.hash = '';
  const cleaned = url.href;
  if (linked) return { request: { kind: 'place', text: address }, cleaned };
  if (shared.length > 0) return { request: { kind: 'place', text: shared.join('\n') }, cleaned };
  return { request: store ? { kind: 'store' } : null, cleaned };
}
