// Waits until the content server answers GET /server/ping, polling it; gives up when the server
// process (pid given as the second argument) has died or after the time limit.
//   node bin/wait-for-ping.mjs <base url> [pid] [seconds]
const [baseUrl = 'http://127.0.0.1:8055', pidText, secondsText = '120'] = process.argv.slice(2);
const POLL_INTERVAL_MS = 250;
const deadline = Date.now() + Number(secondsText) * 1000;

function alive(pid) {
  if (!pid) return true;
  try {
    process.kill(Number(pid), 0);
    return true;
  } catch {
    return false;
  }
}

for (;;) {
  try {
    const reply = await fetch(`${baseUrl}/server/ping`, { signal: AbortSignal.timeout(2000) });
    if (reply.ok && (await reply.text()).trim() === 'pong') process.exit(0);
  } catch {
    // not listening yet
  }
  if (!alive(pidText)) {
    console.error(
      `✖ the content server (pid ${pidText}) stopped before it answered ${baseUrl}/server/ping`,
    );
    process.exit(1);
  }
  if (Date.now() > deadline) {
    console.error(`✖ no answer from ${baseUrl}/server/ping within ${secondsText} s`);
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
}
