// The avatar preview with its edit control (pick, crop, upload) and its
// remove control.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { memberPhotoSelector, memberUidSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { pickCroppedPicture } from '@/platform/imagePicker';
import { Avatar } from '@/ui/components/Avatar';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { DropDownHolder } from '@/ui/components/DropDownHolder';
import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/styles';
import { uploadAvatar, uriToBlob } from './avatarUpload';

/** The avatar's side, in layout units and in picture pixels. */
export const AVATAR_SIZE = 70;
/** The photo value that asks the server to remove the avatar; null leaves it as it is. */
export const REMOVED_PHOTO = '';

export interface AvatarEditorProps {
  /**
   * Gets the uploaded picture's address or REMOVED_PHOTO. It is not called for a cancelled pick or
   * a failed upload, so the form then keeps the photo value it had.
   */
  onChange: (photo: string | null) => void;
  /**
   * Raised after a pick and lowered when the work ends; the owner passes the same flag back as
   * isFetching.
   */
  setFormIsFetching: (busy: boolean) => void;
  isFetching: boolean;
}

const warn = (what: string, error: unknown) =>
  console.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/**
 * The preview runs ahead of the form: a picked picture shows at once from its local uri, while the
 * form hears of it only when the upload has given an address. Nothing is saved to the profile
 * here; that waits for the form's own save.
 */
export function AvatarEditor({ onChange, setFormIsFetching, isFetching }: AvatarEditorProps) {
  const { t } = useLocalization(['common', 'updateProfile']);
  const storedPhoto = useSelector(memberPhotoSelector as never) as string | null;
  const uid = useSelector(memberUidSelector as never) as string | null;
  // Read from the store at mount only, with an empty string taken as no photo. A later change in
  // the store does not move the preview; the form remounts this component to start again.
  const [shown, setShown] = useState<string | null>(storedPhoto || null);
  // Picking, reading and uploading can each outlast the screen. The flag is a ref, so an edit
  // already running sees the unmount, which a value captured at render would not show.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const edit = async () => {
    let picked;
    try {
      picked = await pickCroppedPicture(AVATAR_SIZE);
    } catch (error) {
      warn('picture pick', error);
      return;
    }
    // A pick closed without a picture ends here, before the preview or the busy flag has changed.
    if (!picked || !mounted.current) return;
    // Kept for the failure paths, which put this picture back.
    const before = shown;
    setShown(picked.uri);
    // busy from the pick on: reading a large picture takes a while too
    setFormIsFetching(true);
    let data: Blob;
    try {
      data = await uriToBlob(picked.uri);
    } catch (error) {
      console.warn(error instanceof Error ? error.message : 'uriToBlob failed');
      if (!mounted.current) return;
      setFormIsFetching(false);
      setShown(before);
      return;
    }
    if (!uid) {
      if (mounted.current) setFormIsFetching(false);
      return;
    }
    try {
      // The picture is uploaded straight after the pick, not at save time, so the form has to
      // carry only an address.
      const address = await uploadAvatar(uid, data);
      if (!mounted.current) return;
      setFormIsFetching(false);
      // The preview changes from the local uri to the uploaded address, the same value the form
      // receives.
      setShown(address);
      onChange(address);
    } catch (error) {
      warn('avatar upload', error);
      if (!mounted.current) return;
      setFormIsFetching(false);
      setShown(before);
      DropDownHolder.error(t('updateProfile:warning!'), t('updateProfile:actionFailed'));
    }
  };

  // Takes effect in the preview and the form value alone; the server hears of it at the next save.
  // With nothing shown, the remove control goes too.
  const remove = () => {
    onChange(REMOVED_PHOTO);
    setShown(null);
  };

  // Only the output is swapped for the spinner. The component stays mounted, so `shown` and the
  // running edit survive, and this return must stay below the hooks, which have to run on each
  // render.
  if (isFetching) {
    return (
      <View style={styles.busy} testID="avatar-busy">
        <ActivityIndicator size="large" color={Colors.WHITE} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <Avatar key={shown ?? 'default'} uri={shown ?? undefined} size={AVATAR_SIZE} borderWidth={1} testID="avatar-preview" />
        <TouchableOpacity style={styles.edit} onPress={() => void edit()} accessibilityRole="button" accessibilityLabel={t('common:home.changePhoto')} testID="avatar-edit">
          <Icon name="pencil" size={30} color={Colors.SECONDARY} contrast={Colors.MAIN_DARK} />
        </TouchableOpacity>
        {shown ? (
          <TouchableOpacity style={styles.remove} onPress={remove} accessibilityRole="button" accessibilityLabel="remove" testID="avatar-remove">
            <Icon name="trash" size={30} color={Colors.ACCENT} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { height: 70, alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'center', marginVertical: 10 },
  frame: { width: AVATAR_SIZE + 60, height: AVATAR_SIZE, alignItems: 'center', justifyContent: 'center' },
  // each control's tap area is MIN_TAP_SIZE square around its 30-unit picture
  edit: { position: 'absolute', left: -7, top: -17, width: MIN_TAP_SIZE, height: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', right: -7, top: -17, width: MIN_TAP_SIZE, height: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
});

export default AvatarEditor;
