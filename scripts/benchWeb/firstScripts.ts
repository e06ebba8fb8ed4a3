import { gzipSync } from 'node:zlib';

export interface FirstScripts {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/**
 * The scripts that the served page names in its own tags, as the browser fetches them; chunks
 * that those scripts import later are not among them.
 */
export async function firstScripts(origin: string): Promise<FirstScripts> {
  const fetchOk = async (url: string) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response;
  };
  const html = await (await fetchOk(`${origin}/`)).text();
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`The page at ${origin} loads no script`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const source of sources) {
    const body = Buffer.from(await (await fetchOk(new URL(source, origin).href)).arrayBuffer());
    bytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { files: sources.length, bytes, gzipBytes };
}
