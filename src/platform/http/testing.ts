// Test stand-ins of the HTTP port, kept out of the app's own imports (and so of its bundles).
export {
  FakeHttpTransport,
  HeldReply,
  type FakeReply,
  type FakeReplyBody,
  type RecordedRequest,
} from './FakeHttpTransport';
