/** The bytes behind a picked file's address: a file on the phone, a blob in the browser. */
export async function readFileBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  return response.arrayBuffer();
}
