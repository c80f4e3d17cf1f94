// Prints the first of `count` consecutive TCP ports (default 3) that nothing listens on at
// 127.0.0.1, picked at random in 20000-59999, so parallel checkouts never share a test server.
import { createServer } from 'node:net';

const count = Number(process.argv[2] ?? 3);

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

for (let attempt = 0; attempt < 200; attempt++) {
  const base = 20000 + Math.floor(Math.random() * (40000 - count));
  let free = true;
  for (let i = 0; i < count && free; i++) free = await isFree(base + i);
  if (free) {
    process.stdout.write(String(base));
    process.exit(0);
  }
}
console.error('No free block of ports found');
process.exit(1);
