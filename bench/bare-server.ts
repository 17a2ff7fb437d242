// Node's bare http answering one file's bytes, read once: the ceiling a server on this machine can reach.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const [file = '', headers = '{}'] = process.argv.slice(2);
const body = readFileSync(file);
const extra = JSON.parse(headers) as Record<string, string>;

const server = createServer((_, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    ...extra,
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  console.log(`Bare server ready: http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
