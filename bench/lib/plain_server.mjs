// The baseline of the sandbox benchmark: a plain node:http server answering
// every request for a path with fixed bytes (the sandbox's own answer for
// it, so the bodies are the same size). Started as its own process:
//   node bench/lib/plain_server.mjs <port> <bodies.json>
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';

const [port, file] = process.argv.slice(2);
const bodies = new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([path, text]) => [path, Buffer.from(text)]));

const server = http.createServer((req, res) => {
  const body = bodies.get((req.url ?? '').split('?')[0]);
  // Read the request body through, as any server must.
  req.resume();
  req.on('end', () => {
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(Number(port), '127.0.0.1', () => console.log(`plain server on ${port}`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
