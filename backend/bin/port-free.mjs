// Exits 0 when nothing listens on host:port, 1 when something does (another server already runs).
import { createServer } from 'node:net';
const [host = '127.0.0.1', port = '8055'] = process.argv.slice(2);
const server = createServer();
server.once('error', () => process.exit(1));
server.listen(Number(port), host, () => server.close(() => process.exit(0)));
