// A multipart form as a browser writes it, for the stand-in's tests: file parts first, then the
// text fields in the order given.

export interface FormFile {
  name: string;
  bytes: Buffer;
}

export function multipartForm(fields: Record<string, string> | [string, string][], file?: FormFile) {
  const boundary = '----orvessa-test-boundary';
  const chunks: Buffer[] = [];
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="2025-01-01 10:00:00.000.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
