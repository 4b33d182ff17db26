/** The bytes that base64 text stands for; text that is not base64 throws. */
export function bytesDeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

export function blobDeBase64(base64: string, tipo: string): Blob {
  return new Blob([bytesDeBase64(base64)], { type: tipo });
}
