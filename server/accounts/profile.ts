// The profile: what its page shows of the signed-in user, and the edit of it.
import type { EndpointContext, PageContext } from '../registry.ts';
import { accountSettings, type CustomField } from './account-settings.ts';
import { customTooLong, missingRequired, readCustomValues, storedCustomValues } from './custom-fields.ts';
import { overLimit } from './field-limits.ts';
import { isEmail, isMobile, normalFor } from './identity.ts';
import { pictureAddress } from './login.ts';
import { readPicture, removePicture, storePicture } from '../checks/pictures.ts';
import { refuse } from './refusals.ts';
import { tomanText } from '../persian-text.ts';
import { wellFormed } from './text.ts';
import { findUserBy, roleOf, rolesOf, signedInUser, type RoleRow, type UserRow } from './users.ts';

export interface RoleForSale {
  id: number;
  name: string;
  /**
   * Must stay the plain number: buyAccount refuses a purchase whose accountPrice differs from the
   * role's price, so the formatted priceText can't stand in for it.
   */
  price: number;
  priceText: string;
}

export function rolesForSale(roles: readonly RoleRow[]): RoleForSale[] {
  // A role priced 0 is left out, matching buyAccount, which refuses a role whose price is not
  // above 0.
  return roles.filter((r) => r.price > 0).map((r) => ({ id: r.id, name: r.name, price: r.price, priceText: tomanText(r.price) }));
}

/** The identity of the instance's mode is how the user signs in, so the profile shows it without editing it. */
function identityField(mode: string): 'email' | 'mobile' | 'username' | null {
  if (mode === 'activeWithEmail') return 'email';
  if (mode === 'activeWithSms') return 'mobile';
  // Null names no single identity, so contactChange locks neither the e-mail nor the mobile in
  // this mode.
  if (mode === 'activeWithEmailSms') return null;
  return 'username';
}

interface ProfileField extends CustomField {
  value: string;
  /**
   * The stored text split at commas with empty parts dropped: "a,,b" gives ["a", "b"], and a field
   * with nothing stored gives an empty list.
   */
  checked: string[];
}

export function profileSettings({ service, instance, params }: PageContext): Record<string, unknown> {
  const user = signedInUser(service.db, instance.id, params.userId, params.loginKey, service.accounts.loginKeyIdleMs);
  // A key the service does not know: the page offers sign-out, whose logout then succeeds.
  if (!user) return { slug: 'profile', signedIn: false };
  const settings = accountSettings(instance);
  const stored = storedCustomValues(user.custom_fields);
  // Built from the instance's current settings, not from what is stored: a value whose field is no
  // longer configured is not shown, and a newly added field starts empty.
  const fields: ProfileField[] = settings.customFields.map((f) => ({
    ...f,
    value: wellFormed(stored[f.name] ?? ''),
    checked: (stored[f.name] ?? '').split(',').filter(Boolean),
  }));
  return {
    slug: 'profile',
    signedIn: true,
    activeTypeAccount: settings.modeText,
    identityField: identityField(settings.mode),
    userInfo: {
      fullname: user.full_name,
      username: user.username ?? '',
      email: user.email ?? '',
      mobile: user.mobile ?? '',
      roleName: roleOf(service.db, user.role_id)?.name ?? '',
    },
    profileImage: pictureAddress(service, user.profile_image) ?? '',
    customFields: fields,
    roles: rolesForSale(rolesOf(service.db, instance.id)),
  };
}

/**
 * Refusals the edit answers as a status; a missing sign-in or a bad picture is thrown through
 * refuse as an HTTP error instead.
 */
type EditStatus = 'success' | 'fillRequiredInputs' | 'existEmail' | 'existMobile' | 'falseEmail' | 'falseMobile' | 'tooLong';

/**
 * Gives the value to write for one contact. A status beside it means the edit must stop and the
 * value must not be stored.
 */
function contactChange(call: EndpointContext, user: UserRow, kind: 'email' | 'mobile'): { value: string | null; status?: EditStatus } {
  const { fields, instance, service } = call;
  const locked = identityField(accountSettings(instance).mode) === kind;
  // A locked identity keeps its stored value even if the request sends another, without an error.
  // A field missing from the request is also kept, while one sent blank is cleared to null below.
  if (locked || !(kind in fields)) return { value: user[kind] };
  const value = (fields[kind] ?? '').trim();
  if (!value) return { value: null };
  if (kind === 'email' ? !isEmail(value) : !isMobile(value)) return { value, status: kind === 'email' ? 'falseEmail' : 'falseMobile' };
  const other = findUserBy(service.db, instance.id, kind, value);
  // Finding the user's own row is no conflict, so sending an unchanged address again passes.
  if (other && other.id !== user.id) return { value, status: kind === 'email' ? 'existEmail' : 'existMobile' };
  return { value };
}

/**
 * Runs the field checks first and handles the picture last, so an edit refused for its fields
 * leaves no new file behind.
 */
export async function editProfile(call: EndpointContext): Promise<{ status: EditStatus; fullnameUser?: string; profileImg?: string | null }> {
  const { service, instance, fields } = call;
  const user = signedInUser(service.db, instance.id, fields.userId, fields.loginKey, service.accounts.loginKeyIdleMs);
  if (!user) refuse(403, 'not signed in');
  const settings = accountSettings(instance);
  const fullname = (fields.fullname ?? '').trim();
  const custom = readCustomValues(settings.customFields, fields);
  if (overLimit(fields, { fullname: 'fullname', email: 'email', mobile: 'mobile' }) || customTooLong(settings.customFields, custom)) {
    return { status: 'tooLong' };
  }
  if (!fullname || missingRequired(settings.customFields, custom)) return { status: 'fillRequiredInputs' };
  const email = contactChange(call, user, 'email');
  const mobile = contactChange(call, user, 'mobile');
  // When both contacts fail, the e-mail's status wins: falseEmail with existMobile answers
  // falseEmail.
  const refused = email.status ?? mobile.status;
  if (refused) return { status: refused };

  // Without an attachment the current picture stays; this edit can replace a picture but not
  // remove it.
  let picturePath = user.profile_image;
  const attachment = fields.attachment ?? '';
  if (attachment) {
    const picture = await readPicture(attachment);
    // refuse throws, so a bad picture also discards the other changes: nothing has been written
    // yet.
    if (!picture.ok) refuse(400, picture.reason);
    picturePath = storePicture(service.dataDir, picture);
  }
  // The custom values replace the stored JSON whole rather than merging into it. Each contact is
  // written with its normal form, or both are null, so the pair can't drift apart.
  service.db
    .prepare(
      `UPDATE users SET full_name = ?, email = ?, email_norm = ?, mobile = ?, mobile_norm = ?, custom_fields = ?, profile_image = ?
       WHERE id = ?`,
    )
    .run(
      fullname,
      email.value, email.value ? normalFor('email', email.value) : null,
      mobile.value, mobile.value ? normalFor('mobile', mobile.value) : null,
      JSON.stringify(custom), picturePath, user.id,
    );
  // Deleted only once the row names the new file; if the update throws, the old picture is still
  // there for the row that names it. removePicture ignores a path not shaped like a stored profile
  // picture.
  if (picturePath !== user.profile_image) removePicture(service.dataDir, user.profile_image);
  return { status: 'success', fullnameUser: fullname, profileImg: pictureAddress(service, picturePath) };
}
