// Saving the profile: the multipart update, then the stored user written from the answer.
import type { AppThunk } from '../app/store';
import { createOrUpdateUser, getUser, type User } from '../core/db';
import { t } from '../core/texts';
import type { PickedImage } from '../platform/imagePicker';
import { showLongToast } from '../platform/toast';

import { postProfileUpdate, type ProfileResult } from './profileService';

export interface ProfileParams {
  /** The picture chosen in this visit, or none. */
  photo: PickedImage | null;
  /** JSON text of the checked food types, e.g. [{"id":1},{"id":6}]. */
  foodType: string;
  dietary: string;
  name: string;
  /** "1" male, "0" female; undefined when never set. */
  sex: string | undefined;
  /** "1" enabled, "0" disabled. */
  detectLocation: string | undefined;
  /** YYYY-MM-DD. */
  birthday: string;
  mobile: string;
}

export interface UpdateProfileArgs {
  params: ProfileParams;
  /** True when the profile was saved. */
  onSuccess: (saved: boolean) => void;
}

/** The file name of a picture: the last segment of its device address (after the last "/" or "\"). */
export function pictureFileName(photo: Pick<PickedImage, 'uri' | 'fileName'>): string {
  // Blob and data addresses (the web build's chooser) name no file; the chooser's name stands instead.
  if (/^(blob|data):/i.test(photo.uri)) return photo.fileName;
  const segment = photo.uri.slice(Math.max(photo.uri.lastIndexOf('/'), photo.uri.lastIndexOf('\\')) + 1);
  return segment || photo.fileName;
}

/** The text parts in the order the service reads them; a value never set goes as empty text. */
export function profileFields(params: ProfileParams): [string, string][] {
  return [
    ['name', params.name],
    ['sex', params.sex ?? ''],
    ['mobile', params.mobile],
    ['birthday', params.birthday],
    ['detectLocation', params.detectLocation ?? ''],
    ['foodType', params.foodType],
    ['dietary', params.dietary],
  ];
}

/** The stored user with what the service answered, and the date of birth that was sent. */
function savedUser(stored: User, result: ProfileResult, birthday: string): User {
  const changes: Partial<User> = { userId: result.id, birthDay: birthday };
  if (result.name !== undefined) changes.name = result.name;
  if (result.avatar !== undefined) changes.avatar = result.avatar;
  if (result.foodType !== undefined) changes.foodType = result.foodType;
  if (result.dietary !== undefined) changes.dietary = result.dietary;
  if (result.sex !== undefined) changes.sex = result.sex;
  if (result.detectLocation !== undefined) changes.detectLocation = result.detectLocation;
  return { ...stored, ...changes };
}

/** Dispatches nothing; the stored user changes only on a saved profile. */
export const updateCustomerProfile =
  ({ params, onSuccess }: UpdateProfileArgs): AppThunk<Promise<void>> =>
  async () => {
    const photo = params.photo;
    const picture = photo
      ? { field: 'profilePicture', uri: photo.uri, fileName: pictureFileName(photo), type: photo.type, file: photo.file }
      : undefined;
    let saved = false;
    try {
      const env = await postProfileUpdate(profileFields(params), picture);
      if (env.resultCode === '1' && env.result) {
        const stored = getUser();
        if (stored) createOrUpdateUser(savedUser(stored, env.result, params.birthday));
        saved = true;
      }
    } catch {
      saved = false;
    }
    if (!saved) showLongToast(t('MSG_NETWORK_NOT_STABLE'));
    onSuccess(saved);
  };
