/*
 * Loads the signed-in user's profile, holds the edited copy and saves it. Loading fills one state
 * value, edits patch the user inside it, and saving sends that user with the shown role written
 * into the chosen project's entries. The view gets a single busy flag for loads and saves.
 */
import { useState } from 'react';

import { editUser } from '@/actions';
import type { User } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { useBackKey, useScreenLoad } from '@/ui/hooks';

import { loadProfile, type LoadedProfile } from './profileLoad';
import { withRoleInProject } from './profileRules';
import { ProfileView } from './ProfileView';

/** Edits change the record on screen only; each focus loads it anew from the server. */
export default function Profile() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.userId);
  const [profile, setProfile] = useState<LoadedProfile | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  const { loading } = useScreenLoad({
    load: () => loadProfile(dispatch, String(userId ?? '')),
    onLoaded: setProfile,
    // Each reload covers the form, so nothing is typed into a record about to be replaced.
    reloadOnFocus: true,
  });
  useBackKey('goBack');

  // Patches the latest state rather than the drawn one, so edits in quick succession add up; with
  // no profile loaded it stays undefined.
  const changeUser = (patch: Partial<User>) =>
    setProfile((shown) => shown && { ...shown, user: { ...shown.user, ...patch } });

  const editProfile = async () => {
    if (!profile) return;
    const { user, projectId, role } = profile;
    setSaving(true);
    let saved = true;
    try {
      await dispatch(editUser(user._id, withRoleInProject(user, projectId, role)));
    } catch {
      // Only noted here, so that the alert comes after the overlay has been told to close.
      saved = false;
    } finally {
      setSaving(false);
    }
    if (saved) alertOk('', t('Edit_Meassage'));
    else alertError();
  };

  return (
    <ProfileView
      profile={profile}
      loading={loading || saving}
      onChangeName={(name) => changeUser({ name })}
      onChangeEmail={(email) => changeUser({ email })}
      onChangeLanguage={(language) => changeUser({ language: language as User['language'] })}
      onSave={editProfile}
    />
  );
}
