// Photos wider than a phone needs are scaled down before they are stored: a small file can hold
// a huge picture (8000 × 5000 in 15 KB) that costs a phone about 160 MB to decode. Decoding and
// scaling run in a worker thread, one picture at a time, so the service keeps answering.
import { Worker } from 'node:worker_threads';

export const MAX_STORED_WIDTH = 2048;

// Plain JavaScript, so the worker needs no compiler; the codecs are passed in by path.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const jpeg = require(workerData.jpeg);
const { PNG } = require(workerData.png);

// Each target pixel is the mean of the block of source pixels it covers.
function shrink(src, sw, sh, dw) {
  const dh = Math.max(1, Math.round((sh * dw) / sw));
  const out = Buffer.alloc(dw * dh * 4);
  const fx = sw / dw;
  const fy = sh / dh;
  for (let y = 0; y < dh; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < dw; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      let r = 0, g = 0, b = 0, a = 0, n = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let i = (yy * sw + x0) * 4, xx = x0; xx < x1; xx++, i += 4) {
          r += src[i]; g += src[i + 1]; b += src[i + 2]; a += src[i + 3]; n++;
        }
      }
      const o = (y * dw + x) * 4;
      out[o] = (r / n + 0.5) | 0; out[o + 1] = (g / n + 0.5) | 0;
      out[o + 2] = (b / n + 0.5) | 0; out[o + 3] = (a / n + 0.5) | 0;
    }
  }
  return { data: out, width: dw, height: dh };
}

parentPort.once('message', ({ data, type, width }) => {
  try {
    const input = Buffer.from(data);
    if (type === 'image/jpeg') {
      const picture = jpeg.decode(input, { formatAsRGBA: true, maxResolutionInMP: 41, maxMemoryUsageInMB: 700 });
      const small = shrink(picture.data, picture.width, picture.height, width);
      parentPort.postMessage({ data: jpeg.encode(small, 85).data });
    } else {
      const picture = PNG.sync.read(input);
      const small = shrink(picture.data, picture.width, picture.height, width);
      const out = new PNG({ width: small.width, height: small.height });
      small.data.copy(out.data);
      parentPort.postMessage({ data: PNG.sync.write(out) });
    }
  } catch {
    parentPort.postMessage({ data: null });
  }
});
`;

let queue: Promise<unknown> = Promise.resolve();

/** The picture at `width` pixels wide, or null when it cannot be decoded. */
function scale(data: Buffer, type: string, width: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, {
      eval: true,
      workerData: { jpeg: require.resolve('jpeg-js'), png: require.resolve('pngjs') },
    });
    worker.once('message', (answer: { data: Uint8Array | null }) => {
      resolve(answer.data ? Buffer.from(answer.data) : null);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.postMessage({ data, type, width });
  });
}

/** A JPEG or PNG scaled down to `MAX_STORED_WIDTH`, one at a time; null when it cannot be read. */
export function scaleDown(data: Buffer, type: string): Promise<Buffer | null> {
  const job = queue.then(() => scale(data, type, MAX_STORED_WIDTH));
  queue = job.catch(() => undefined);
  return job;
}
