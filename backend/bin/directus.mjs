// Runs the Directus command line without its start-up "update available" check, which would
// reach out to the package registry on every command and print a banner into our logs.
await import('@directus/api/cli/run.js');
