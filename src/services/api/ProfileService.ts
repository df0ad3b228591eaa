import { isJsonMap } from '@/models/parsing';
import { createLogger } from '@/platform/logger';
import { getPreferencesStore, PREFERENCE_KEYS, writePreference } from '@/platform/preferences';
import { type PreferencesStore } from '@/platform/preferences';
import { NotSignedInException } from '@/services/api/AccountService';
import { AuthService } from '@/services/api/AuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { type UploadFile } from '@/services/api/directus/DirectusHttpClient';
import { registerSingleton } from '@/utils/singletons';

const log = createLogger('ProfileService');

/** The fields of the account's own record that the profile pages show. */
export const PROFILE_FIELDS = 'id,first_name,last_name,email,phone,avatar';

/** The signed-in customer's record, as the profile pages show it. */
export interface UserProfile {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The file id of the photo on the content server, or null. */
  avatarId: string | null;
}

/** What the edit form changes: the texts as typed. */
export interface ProfileChanges {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

export interface ProfileSaveResult {
  profile: UserProfile;
  /** This save's uploaded photo, or null when none was picked or the upload failed. */
  avatarId: string | null;
  /** False when a photo was picked but did not reach the server (the rest was saved). */
  photoSaved: boolean;
  /** A new e-mail address waits for the confirmation link sent to it. */
  emailPending: boolean;
}

/**
 * The body of the profile update: the names and e-mail trimmed, the phone trimmed (an empty one
 * clears it), and the photo only when this save uploaded one. Nothing else goes: the server
 * refuses any other key of the account.
 */
export function profilePatch(
  changes: ProfileChanges,
  avatarId: string | null,
): Record<string, string | null> {
  const phone = changes.phone.trim();
  return {
    first_name: changes.firstName.trim(),
    last_name: changes.lastName.trim(),
    email: changes.email.trim(),
    phone: phone === '' ? null : phone,
    ...(avatarId !== null ? { avatar: avatarId } : {}),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A user record of the content server as a profile; null when it has no id. */
function parseProfile(value: unknown): UserProfile | null {
  if (!isJsonMap(value)) return null;
  const id = value.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  const avatar = value.avatar;
  const avatarId = isJsonMap(avatar) ? avatar.id : avatar;
  return {
    id: String(id),
    firstName: text(value.first_name),
    lastName: text(value.last_name),
    email: text(value.email),
    phone: text(value.phone),
    avatarId: typeof avatarId === 'string' && avatarId !== '' ? avatarId : null,
  };
}

/** What the profile needs of the session. */
export interface ProfileSession {
  readonly isAuthenticated: boolean;
}

export interface ProfileServiceDeps {
  directus?: () => DirectusClient;
  session?: () => ProfileSession;
  preferences?: () => PreferencesStore;
}

/**
 * The signed-in customer's own record: read and saved through "/users/me", so the change lands
 * on the account the token belongs to and never on an id kept on the device.
 */
export class ProfileService {
  private static _instance: ProfileService | null = null;

  static {
    registerSingleton('ProfileService', () => {
      ProfileService._instance = null;
    });
  }

  static get instance(): ProfileService {
    if (!ProfileService._instance) ProfileService._instance = new ProfileService();
    return ProfileService._instance;
  }

  static resetForTests(deps: ProfileServiceDeps = {}): ProfileService {
    ProfileService._instance = new ProfileService(deps);
    return ProfileService._instance;
  }

  private readonly directus: () => DirectusClient;
  private readonly session: () => ProfileSession;
  private readonly preferences: () => PreferencesStore;

  private constructor(deps: ProfileServiceDeps = {}) {
    this.directus = deps.directus ?? (() => DirectusClient.instance);
    this.session = deps.session ?? (() => AuthService.instance);
    this.preferences = deps.preferences ?? getPreferencesStore;
  }

  /** The account's record; fails when nobody is signed in or the server cannot be read. */
  async getProfile(signal?: AbortSignal): Promise<UserProfile> {
    this.requireSignedIn();
    const reply = await this.directus().getCollection('users/me', {
      queryParams: { fields: PROFILE_FIELDS },
      signal,
    });
    const profile = parseProfile(isJsonMap(reply) ? reply.data : null);
    if (!profile) throw new Error('The server answered without the account');
    return profile;
  }

  /**
   * Uploads the picked photo (a failed upload only leaves the photo out), then saves the
   * changes on the account. Fails, with nothing saved, when nobody is signed in or the update
   * is refused.
   */
  async saveProfile(changes: ProfileChanges, photo: UploadFile | null): Promise<ProfileSaveResult> {
    this.requireSignedIn();
    let avatarId: string | null = null;
    if (photo) {
      try {
        const file = await this.directus().uploadFile(photo);
        const id = file?.id;
        if ((typeof id === 'string' || typeof id === 'number') && String(id) !== '') {
          avatarId = String(id);
        }
      } catch (error) {
        log.warn(`[EditProfile] Avatar upload failed: ${String(error)}`);
      }
    }
    const body = profilePatch(changes, avatarId);
    const reply = await this.directus().updateCurrentUser(body);
    const profile = parseProfile(reply);
    if (!profile) throw new Error('The server answered the update without the account');
    const emailPending = profile.email.toLowerCase() !== String(body.email).toLowerCase();
    // The account page greets the customer by the first name kept on the device.
    try {
      const prefs = this.preferences();
      if (profile.firstName) {
        await writePreference(prefs, PREFERENCE_KEYS.userFirstName, profile.firstName);
      } else {
        await prefs.remove(PREFERENCE_KEYS.userFirstName.key);
      }
    } catch (error) {
      log.warn(`Could not keep the new first name: ${String(error)}`);
    }
    return { profile, avatarId, photoSaved: photo === null || avatarId !== null, emailPending };
  }

  private requireSignedIn(): void {
    if (!this.session().isAuthenticated) throw new NotSignedInException();
  }
}
