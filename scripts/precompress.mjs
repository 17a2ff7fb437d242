// Brotli and gzip copies beside each compressible file of a web build, so that the server sends
// the smallest form a browser accepts without compressing anything per request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|ttf|otf|ico|txt|map|webmanifest)$/;
// A copy that saves less than this is not worth a second file.
const MIN_SAVING = 0.05;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function compressFile(file) {
  const data = readFileSync(file);
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ]);
  const worth = (copy) => copy.length <= data.length * (1 - MIN_SAVING);
  if (worth(br)) writeFileSync(`${file}.br`, br);
  if (worth(gzipped)) writeFileSync(`${file}.gz`, gzipped);
}

/** Writes `FILE.br` (quality 11) and `FILE.gz` (level 9) for every compressible file under `dir`. */
export async function precompress(dir) {
  await Promise.all(
    filesUnder(dir)
      .filter((file) => COMPRESSIBLE.test(file))
      .map(compressFile),
  );
}
