// The request layer's own cost: one signed call with encrypted fields whose 50 KB answer arrives
// encrypted, through the app's request module, against the same call sent bare (fields as they
// are, a plain answer). Both go over HTTP to a local server; medians of RUNS rounds of CALLS calls.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

const PATH = 'api/order/createPartialPaymentRecordFn'; // encrypted both ways
const CALLS = 30;

/** About 50 KB of JSON text shaped like a page of records. */
function answerData() {
  const rows = [];
  for (let i = 0; JSON.stringify(rows).length < 50 * 1024; i++) {
    rows.push({ goodsSn: `QZ27${String(i).padStart(5, '0')}`, title: `满级账号 皮肤齐全 第${i}号 可换绑`, price: `${1000 + i}.00`, serverName: '亚服', tags: ['顶级号', '包赔'], time: '2026-12-30 10:00:00' });
  }
  return { list: rows };
}

export async function benchRequestLayer({ modules, runs, median }) {
  const { encryptAES } = await modules.load('/src/util/cipher.ts');
  const { request } = await modules.load('/src/util/request.ts');
  const { createPinia, setActivePinia } = await import('pinia');
  setActivePinia(createPinia());

  const data = answerData();
  const plainText = JSON.stringify({ code: 0, msg: '', data });
  const cipherText = JSON.stringify({ code: 0, msg: '', data: encryptAES(data) });
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end(req.url.includes('bare') ? plainText : cipherText);
    });
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${server.address().port}/`;
  const agent = new http.Agent({ keepAlive: true });
  // uni.request as the H5 runtime does it: form-encoded fields, JSON answer parsed.
  globalThis.uni.request = (o) => {
    const body = new URLSearchParams(Object.entries(o.data ?? {}).map(([k, v]) => [k, String(v)])).toString();
    const url = new URL(o.url.startsWith('http') ? o.url : base + o.url.replace(/^\//, ''));
    const req = http.request(url, { method: o.method, headers: { ...o.header, 'content-length': Buffer.byteLength(body) }, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => o.success({ statusCode: res.statusCode, header: res.headers, data: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', (e) => o.fail({ errMsg: e.message }));
    req.end(body);
  };
  const fields = { orderSn: 'QZ2026123000001', money: '1200.00', payType: 1, remark: '分期' };
  const secured = async () => {
    const res = await request({ url: PATH, data: fields });
    if (!Array.isArray(res.data.data?.list)) throw new Error('secured answer did not decrypt');
  };
  const bare = () =>
    new Promise((resolve, reject) =>
      globalThis.uni.request({
        url: `${base}bare/${PATH}`,
        method: 'POST',
        data: fields,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        success: (res) => (Array.isArray(res.data.data?.list) ? resolve() : reject(new Error('bare answer'))),
        fail: (e) => reject(new Error(e.errMsg)),
      }),
    );
  const round = async (call) => {
    const t0 = performance.now();
    for (let i = 0; i < CALLS; i++) await call();
    return (performance.now() - t0) / CALLS;
  };
  try {
    // warm-up: module code, connections
    await round(bare);
    await round(secured);
    const s = [];
    const b = [];
    for (let i = 0; i < runs; i++) {
      b.push(await round(bare));
      s.push(await round(secured));
    }
    return { secured: median(s), bare: median(b), answerBytes: JSON.stringify(data).length, runs: { secured: s, bare: b } };
  } finally {
    agent.destroy();
    server.close();
  }
}
