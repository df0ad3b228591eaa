/*
 * The body posted to the content server's push flow and the rules for showing its targets.
 * Pure functions: the push service sends, these decide what is sent and what may be shown.
 * Only the sending code (`./pushFlowSender`, fetched when an administrator first sends) uses
 * them; how the settings are shown (`maskFlowId`) is in `./pushTimings`, which the start carries.
 */

/** A push in the shape of the push provider's create-notification request. */
export type PushPayload = Record<string, unknown>;

export interface PushFlowBody {
  external_id: string;
  headings: unknown;
  contents: unknown;
  data: unknown;
}

const DEFAULT_HEADINGS = { en: 'Notification', pt: 'Notificação' } as const;
const DEFAULT_CONTENTS = {
  en: 'You have a new notification',
  pt: 'Tem uma nova notificação',
} as const;

const SHOWN_CHARS = 8;

/** A target or subscription id as the log shows it: cut to eight characters when longer. */
export function shortId(id: string): string {
  return id.length > SHOWN_CHARS ? `${id.slice(0, SHOWN_CHARS)}...` : id;
}

export type PushTarget = { ok: true; target: string } | { ok: false; reason: string };

function firstOfList(value: unknown, name: string): PushTarget | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return { ok: false, reason: `${name} is not a list` };
  const first: unknown = value[0];
  if (value.length === 0) return { ok: false, reason: `${name} is empty` };
  if (typeof first !== 'string' || first.trim() === '')
    return { ok: false, reason: `${name} holds no id` };
  return { ok: true, target: first };
}

/**
 * Whom a payload is for: the first alias external id, else the first subscription id, else
 * nobody (""). A target list that is there but empty is refused rather than sent as "": the
 * caller meant somebody, and an empty target must not turn into a push to nobody in particular.
 */
export function pushTarget(payload: PushPayload): PushTarget {
  const aliases = payload.include_aliases;
  const aliasIds =
    aliases !== null && typeof aliases === 'object' && !Array.isArray(aliases)
      ? (aliases as Record<string, unknown>).external_id
      : aliases === undefined || aliases === null
        ? undefined
        : [];
  const byAlias = firstOfList(aliasIds, 'include_aliases.external_id');
  if (byAlias) return byAlias;
  const byPlayer = firstOfList(payload.include_player_ids, 'include_player_ids');
  if (byPlayer) return byPlayer;
  return { ok: true, target: '' };
}

/** The flow body, keys in the flow's order; absent texts take the defaults. */
export function pushFlowBody(payload: PushPayload, target: string): PushFlowBody {
  return {
    external_id: target,
    headings: payload.headings ?? { ...DEFAULT_HEADINGS },
    contents: payload.contents ?? { ...DEFAULT_CONTENTS },
    data: payload.data ?? {},
  };
}

/** The payload of a self-test: aimed at this device alone, whatever the caller put in. */
export function selfTestPayload(payload: PushPayload, playerId: string): PushPayload {
  const copy: PushPayload = { ...payload, include_player_ids: [playerId] };
  delete copy.include_aliases;
  delete copy.included_segments;
  delete copy.filters;
  return copy;
}

/** A reply body for the log: JSON re-encoded when it is JSON, else as received; then cut. */
export function replyExcerpt(text: string, max: number): string {
  let shown = text;
  try {
    shown = JSON.stringify(JSON.parse(text));
  } catch {
    // not JSON: shown as received
  }
  return shown.slice(0, max);
}
