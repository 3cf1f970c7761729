/*
 * Shows the camera over the whole screen and hands each picture taken to the owner. The permission
 * decides what is drawn: an empty backdrop while it is asked, a notice when it is refused, the
 * preview with its controls when it is granted. Facing, flash, focus point and ring live in one
 * settings state that taps and buttons update and that flows down to the preview as props;
 * pictures come back through the preview's ref. The view never closes itself: leaving goes through
 * exitCamera, and after a picture the owner decides.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTexts } from '@/texts/useTexts';
import {
  platform,
  type CameraPreviewHandle,
  type CapturedPicture,
  type PermissionRationale,
} from '@/platform';
import { nextFlashMode } from '@/platform/camera';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { colors, radii, spacing } from '@/ui/theme';
import { useActionGuard } from '@/ui/hooks/useActionGuard';
import { useDialogBack } from '@/ui/useDialogBack';

import {
  focusAt,
  focusRingSize,
  openingSettings,
  otherFacing,
  pictureQuality,
  type CameraSettings,
} from './cameraSettings';

export interface CameraViewProps {
  /** Each picture taken; the owner closes the view. The shutter waits for a returned promise. */
  savePhoto(picture: CapturedPicture): void | Promise<unknown>;
  /** The user leaves without a picture. */
  exitCamera(): void;
  /** JPEG quality from 0 to 1; the app's usual quality when left out. */
  quality?: number;
}

/**
 * Starts as `asking` and changes once the camera request settles; a request that throws counts as
 * `denied`.
 */
export type CameraPermissionState = 'asking' | 'granted' | 'denied';
type Permission = CameraPermissionState;

// Fixed texts of the notice, in Turkish whatever the interface language.
const noticeTexts = {
  message: 'Kamerayı kullanmak için ayarlardan izin vermelisiniz.',
  back: 'Geri',
  settings: 'Ayarlar',
};

const colours = {
  screen: colors.camera,
  onCamera: colors.onBrand,
  control: colors.brand,
  exit: colors.error,
};

/**
 * Taken from the icon component's own props, so the names accepted here follow that component.
 */
type IconName = ComponentProps<typeof CommunityIcons>['name'];

/**
 * The label is the button's only name for screen readers, since it draws just an icon. A missing
 * `disabled` is announced as false, and a missing `tone` gives the brand colour.
 */
function ControlButton(props: {
  icon: IconName;
  label: string;
  onPress(): void;
  tone?: string;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.control, { backgroundColor: props.tone ?? colours.control }]}
    >
      <CommunityIcons name={props.icon} size={30} color={colours.onCamera} />
    </Pressable>
  );
}

/**
 * Replaces the whole camera view after a refusal. Both buttons end in exitCamera, so the
 * permission is asked again only when the owner shows the view anew.
 */
function PermissionNotice({ exitCamera }: Pick<CameraViewProps, 'exitCamera'>) {
  const { width } = useWindowDimensions();
  const openSettings = () => {
    // `finally` leaves the view whether the settings page opened or failed to, and not before that
    // call has settled.
    platform().settingsPage.open().finally(exitCamera);
  };
  return (
    <View style={[styles.screen, styles.centre]}>
      <View style={[styles.notice, { width: width / 2 }]}>
        <Text style={styles.noticeText}>{noticeTexts.message}</Text>
        <View style={styles.noticeButtons}>
          <Pressable accessibilityRole="button" onPress={exitCamera} style={styles.noticeButton}>
            <Text style={styles.noticeText}>{noticeTexts.back}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={openSettings} style={styles.noticeButton}>
            <Text style={styles.noticeText}>{noticeTexts.settings}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** What a screen that also asks for the microphone says before each request. */
export interface PermissionPrompts {
  /**
   * Handed to the camera request; without prompts that request gets undefined instead.
   */
  camera: PermissionRationale;
  /**
   * Used once the camera request is answered, granted or denied alike, provided the owner is still
   * shown.
   */
  microphone: PermissionRationale;
}

/**
 * The camera permission, asked once when the owner is shown; with prompts, the microphone is asked
 * after it, and its answer changes nothing here.
 */
export function useCameraPermission(prompts?: PermissionPrompts): Permission {
  const [permission, setPermission] = useState<Permission>('asking');
  // The prompts are fixed texts: the first ones given are the ones asked with.
  const asked = useRef(prompts);
  // The empty dependency list ties the request to mounting: redraws, or prompts passed as a new
  // object, do not ask again.
  useEffect(() => {
    // Turns false on unmount, so a late answer neither sets state nor brings up the microphone
    // request over another screen.
    let shown = true;
    const { camera } = platform();
    const ask = async () => {
      const answer = await camera.requestPermission(asked.current?.camera);
      if (shown) setPermission(answer);
      if (asked.current && shown) {
        // Caught here so that a failing microphone request does not reach the catch below, which
        // would turn a granted camera into `denied`.
        await camera.requestMicrophonePermission(asked.current.microphone).catch(() => 'denied');
      }
    };
    ask().catch(() => shown && setPermission('denied'));
    return () => {
      shown = false;
    };
  }, []);
  return permission;
}

/** The full-screen camera: focus by tapping, switch camera and flash, take pictures, leave. */
export function CameraView({ savePhoto, exitCamera, quality }: CameraViewProps) {
  // Called without prompts, so this view never asks for the microphone.
  const permission = useCameraPermission();
  // It covers the screen that opened it: the browser's Back closes it, as the back key does.
  useDialogBack(true, exitCamera);
  const screen = useWindowDimensions();
  // The initialiser runs on the first render only; a later change of window size leaves the chosen
  // settings as they are.
  const [settings, setSettings] = useState<CameraSettings>(() => openingSettings(screen));
  const { running, run } = useActionGuard();
  // The area taps are measured against: the window until the first layout event, then the view's
  // real size. It is a ref because only the tap handler reads it, so a change needs no redraw.
  const pictureSize = useRef({ width: screen.width, height: screen.height });
  // Stays null until the permission is granted and the preview has mounted.
  const camera = useRef<CameraPreviewHandle>(null);
  // The platform supplies both the preview component and the list of flash modes that the flash
  // button steps through.
  const { Preview, flashModes } = platform().camera;
  const { t } = useTexts();

  // Placed below the hooks, since React needs the same hooks in the same order when the permission
  // turns from asking to denied.
  if (permission === 'denied') return <PermissionNotice exitCamera={exitCamera} />;

  const onLayout = (event: LayoutChangeEvent) => {
    pictureSize.current = event.nativeEvent.layout;
  };
  // The tap is in pixels of the focus surface, which fills the measured view, so position and size
  // share one origin. With a 400 by 800 layout, a tap at (200, 200) becomes the focus point (0.5,
  // 0.25).
  const onTap = (event: GestureResponderEvent) => {
    const tap = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    setSettings((current) => focusAt(current, tap, pictureSize.current));
  };
  const capture = async () => {
    if (!camera.current) return;
    let picture: CapturedPicture;
    try {
      // `??` falls back only when no quality was given; a quality of 0 is passed on as it is.
      picture = await camera.current.takePicture(quality ?? pictureQuality);
    } catch {
      // A failed capture shows nothing; the user can try again.
      return;
    }
    // Outside the try, so an error of the owner's is not swallowed as a failed capture. Awaiting
    // it makes the capture last until the owner has stored the picture.
    await savePhoto(picture);
  };
  // The guard spans the capture and the hand-over; `running` keeps the shutter disabled for that
  // time.
  const takePicture = () => run(capture);

  // The order of the children is the stacking order. The focus surface lies over the preview, the
  // ring lets touches through to it, and the button rows come last so that their presses are not
  // taken as focus taps.
  return (
    <View testID="cameraView" style={styles.screen} onLayout={onLayout}>
      {permission === 'granted' ? (
        <>
          <Preview
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing={settings.facing}
            flash={settings.flash}
            zoom={settings.zoom}
            autofocus={settings.autofocus}
            focusPoint={settings.focusPoint}
            ratio={settings.ratio}
          />
          <Pressable
            testID="cameraPicture"
            role="button"
            accessibilityLabel={t('Focus')}
            style={StyleSheet.absoluteFill}
            onPress={onTap}
          />
          <View
            testID="focusRing"
            pointerEvents="none"
            style={[styles.focusRing, settings.focusRing]}
          />
          <View style={[styles.row, styles.topRow]}>
            <ControlButton
              icon="camera-retake"
              label={t('Switch_Camera')}
              onPress={() => setSettings((s) => ({ ...s, facing: otherFacing(s.facing) }))}
            />
            <ControlButton
              icon="flash"
              label={t('Flash')}
              onPress={() =>
                setSettings((s) => ({ ...s, flash: nextFlashMode(flashModes, s.flash) }))
              }
            />
          </View>
          <View style={[styles.row, styles.bottomRow]}>
            <ControlButton
              icon="camera"
              label={t('Take_Picture')}
              onPress={takePicture}
              disabled={running}
              testID="camera-shutter"
            />
            <ControlButton
              icon="exit-to-app"
              label={t('Close')}
              testID="camera-close"
              onPress={exitCamera}
              tone={colours.exit}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The ring gets only its size and look here; its left and top come from the settings at render.
 * The two rows are pinned to the top and bottom edges and float over the preview instead of
 * shrinking it.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colours.screen, zIndex: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { alignItems: 'center' },
  noticeText: { color: colours.onCamera, textAlign: 'center' },
  noticeButtons: { flexDirection: 'row', marginTop: spacing.l },
  noticeButton: { flex: 1, padding: spacing.m, alignItems: 'center' },
  focusRing: {
    position: 'absolute',
    width: focusRingSize,
    height: focusRingSize,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colours.onCamera,
    opacity: 0.4,
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  topRow: { top: 0, height: 72 },
  bottomRow: { bottom: 0, height: 56 },
  control: { paddingHorizontal: spacing.xl, paddingVertical: 6, borderRadius: radii.m },
});
