/**
 * The time zone every test runs in: not UTC, and with summer time, so a date drawn in the
 * device's zone instead of the stored one shows up as a failing test rather than passing on a
 * machine that happens to run in UTC. Loaded by the jest and Playwright configs before any test
 * process starts, so every worker inherits it.
 */
const TEST_TIME_ZONE = 'Europe/Lisbon';

process.env.TZ = TEST_TIME_ZONE;

module.exports = { TEST_TIME_ZONE };
