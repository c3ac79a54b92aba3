/*
 * Starts the server on the loopback address, prints where it listens, and closes it on SIGINT or
 * SIGTERM before exiting.
 */
import { buildServer } from './server';

const port = Number(process.env.ORVESSA_STANDIN_PORT ?? 4010);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`ORVESSA_STANDIN_PORT must be a port number, not "${process.env.ORVESSA_STANDIN_PORT}"`);
  process.exit(1);
}

const app = buildServer();
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(
    `stand-in marketplace server could not listen on 127.0.0.1:${port}: ${(error as Error).message}`,
  );
  process.exit(1);
}
/**
 * Port 0 passes the check and lets the system choose, so the real port is read back from the
 * socket.
 */
const address = app.server.address();
console.log(
  `stand-in marketplace server on http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
