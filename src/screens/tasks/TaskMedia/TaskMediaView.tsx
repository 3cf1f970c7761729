/*
 * Draws the photo, document, camera and dialog parts of a task screen from one `TaskMedia` object,
 * the value that `useTaskMedia` returns. These components keep no media state of their own: a
 * press calls a function of that object, the hook changes its state, and the next render shows the
 * result. Opening a photo fills `viewer` and opening a document fills `viewDocument`, and
 * `TaskMediaDialogs` turns both into modals, so the sections need it mounted with the same `media`
 * object. Whether the task may be changed arrives as plain booleans that the caller decides.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { platform } from '@/platform';
import type { Photo, PhotoTarget } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { CameraView } from '@/ui/CameraView';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { Button, IconButton } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ProgressRing } from '@/ui/ProgressRing';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';
import { useDialogBack } from '@/ui/useDialogBack';

import { gridPhotos, progressText } from './taskMedia';
import type { TaskMedia } from './useTaskMedia';

const fadeInMs = 250;

function ActionButton(props: {
  label: string;
  /**
   * Admits both handlers passed below: `openCamera` returns nothing, while `selectFile` is
   * asynchronous and runs through the screen's guard.
   */
  onPress(): void | Promise<unknown>;
  icon: 'camera' | 'file';
  enabled: boolean;
  testID: string;
}) {
  return (
    <Button
      label={props.label}
      onPress={props.onPress}
      disabled={!props.enabled}
      testID={props.testID}
      icon={<CommunityIcons name={props.icon} size={20} color={colors.onBrand} />}
    />
  );
}

/** The document and camera buttons of a task at work; grey while the task may not change. */
export function MediaButtons({ media, enabled }: { media: TaskMedia; enabled: boolean }) {
  // The camera press goes through an arrow function so that no argument reaches `openCamera`. Its
  // parameter is the photo target, and a press event passed there would be kept as if it were a
  // checklist item. With no argument the target becomes null and the saved photo sets no answer.
  const { t } = useTexts();
  return (
    <View style={styles.section}>
      <ActionButton
        label={t('Add_Document')}
        icon="file"
        onPress={media.selectFile}
        enabled={enabled}
        testID="add-document"
      />
      <ActionButton
        label={t('Take_Photo')}
        icon="camera"
        onPress={() => media.openCamera()}
        enabled={enabled}
        testID="take-photo"
      />
    </View>
  );
}

/**
 * Shared by the PDF and the image viewer; each gives its own `testID` so that tests can tell the
 * two arrows apart.
 */
function BackArrow({ onPress, testID }: { onPress(): void; testID: string }) {
  const { t } = useTexts();
  return (
    <IconButton label={t('Back')} onPress={onPress} style={styles.back} testID={testID}>
      <MaterialIcons name="arrow-back" size={28} color={colors.brand} />
    </IconButton>
  );
}

/** The task's own photos; checklist and signature photos stay out. */
export function PhotoSection({ media }: { media: TaskMedia }) {
  const { t } = useTexts();
  const { width, height } = useWindowDimensions();
  // Sizes follow the window and are computed again when it turns or resizes. A window of 360 by
  // 720 gives 84 by 160; four such cells with three gaps of 6 take 354, so the padding around the
  // grid decides whether four fit in a row.
  const thumbnail = { width: (width * 7) / 30, height: (height * 2) / 9 };
  let grid;
  // `hasPhotos` means that a load has ended, not that there are photos. It must be tested first,
  // because the list starts empty and `No_Photos` would otherwise show before the first load.
  // `savePhoto` sets it back to false while it reloads, which brings the spinner back.
  if (!media.hasPhotos) grid = <ActivityIndicator color={colors.brand} testID="photos-loading" />;
  else if (media.photos.length === 0) grid = <Text style={styles.muted}>{t('No_Photos')}</Text>;
  else {
    // The press hands over the whole photo: `openPhoto` copies its id and `raw` into the viewer,
    // so the hook sends no request to show it large.
    grid = (
      <View style={styles.grid}>
        {gridPhotos(media.photos).map((photo) => (
          <Pressable
            key={photo._id}
            testID={`grid-photo-${photo._id}`}
            onPress={() => media.openPhoto(photo)}
          >
            <Image source={{ uri: photo.raw }} style={thumbnail} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
    );
  }
  return <View style={styles.section}>{grid}</View>;
}

/** A checklist photo item: the thumbnail of its answer's photo, or the camera button. */
export function ChecklistPhoto({
  media,
  target,
  answer,
  editable,
}: {
  media: TaskMedia;
  /**
   * Goes along to `openPhoto` and `openCamera`, so that a photo deleted or taken from here changes
   * this item's answer through `onAnswer`.
   */
  target: PhotoTarget;
  answer: unknown;
  /**
   * Governs the camera button alone; an existing photo can be opened either way.
   */
  editable: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const { t } = useTexts();
  const answered = Number(answer);
  // Both sides are compared as numbers, so an answer of "7" finds the photo with id 7.
  // `Number(null)` is 0, and the null check keeps an unanswered item from matching an id of 0;
  // undefined becomes NaN, which equals nothing. The search uses the full list, since `gridPhotos`
  // drops checklist photos.
  const photo = media.photos.find((item: Photo) => Number(item._id) === answered && answer != null);
  if (photo) {
    return (
      <Pressable
        testID={`checklist-photo-${photo._id}`}
        onPress={() => media.openPhoto(photo, target)}
        accessibilityRole="button"
        accessibilityLabel={t('Open_Picture')}
      >
        <Image
          source={{ uri: photo.raw }}
          style={{ width: (width * 5) / 30, height: height / 9 }}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
  // Reached whenever no loaded photo matches the answer. The grey style comes second in the array
  // because the later background colour wins.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Take_Photo')}
      accessibilityState={{ disabled: !editable }}
      disabled={!editable}
      onPress={() => media.openCamera(target)}
      style={[styles.checklistCamera, !editable && styles.disabledCamera]}
    >
      <CommunityIcons name="camera" size={22} color={colors.onBrand} />
    </Pressable>
  );
}

/** The list of the task's documents; their close buttons grey while the task may not change. */
export function DocumentSection({ media, canEdit }: { media: TaskMedia; canEdit: boolean }) {
  // `canEdit` affects the close buttons only; a name can still be pressed to open its document. A
  // row leaves the list after the server has accepted the deletion, so a failed one stays visible.
  const { t } = useTexts();
  return (
    <View style={styles.section}>
      {media.docList.length > 0 ? (
        <View>
          <Text style={styles.title}>{t('Files')}</Text>
          {media.docList.map((document) => (
            <View key={document._id} style={styles.documentRow}>
              <Pressable style={styles.documentName} onPress={() => media.openDocument(document)}>
                <CommunityIcons name="file-document" size={22} color={colors.brand} />
                <Text style={styles.documentText}>{document.name}</Text>
              </Pressable>
              <IconButton
                label={`${t('Delete')} ${document.name}`}
                disabled={!canEdit}
                onPress={() => media.removeDocument(document)}
              >
                <MaterialIcons
                  name="close"
                  size={22}
                  color={canEdit ? colors.danger : colors.disabled}
                />
              </IconButton>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fades its children in once per mount. `DocumentViewer` mounts it only while there is content, so
 * each opening fades anew.
 */
function FadeIn({ children }: { children: ReactNode }) {
  // The state initialiser creates the value once. A new value on each render would start at 0
  // again and restart the effect below.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The camera in place of the screen's content while a picture is being taken. */
export function TaskCamera({ media }: { media: TaskMedia }) {
  // Does not look at `takePicture`: the camera shows for as long as this is mounted. `savePhoto`
  // clears that flag before it sends anything, so the upload does not hold the camera open.
  return <CameraView savePhoto={media.savePhoto} exitCamera={media.exitCamera} />;
}

/** The progress of a document upload: a ring filled to the percentage, and the number. */
export function UploadProgressWindow({
  visible,
  percentage,
}: {
  visible: boolean;
  /**
   * A whole number from 0 to 100, as `uploadPercentage` yields it.
   */
  percentage: number;
}) {
  // The empty `onRequestClose` keeps Android's back key from dismissing the window during an
  // upload. It goes when the hook clears `uploading`, after success and failure alike.
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={() => undefined}
      accessibilityLabel={progressText(percentage)}
    >
      <View style={styles.shade}>
        <View style={styles.progressBox} testID="upload-progress">
          <ProgressRing percent={percentage} />
          <Text style={styles.progressText}>{progressText(percentage)}</Text>
        </View>
      </View>
    </Modal>
  );
}

/** A PDF document over the whole screen while `content` (its Base64) is given. */
export function DocumentViewer({ content, onClose }: { content: string | null; onClose(): void }) {
  const { PdfView } = platform().pdfViewer;
  const { t } = useTexts();
  // Null alone means closed. The back arrow, the modal's own close request and this hook share
  // `onClose`, so each way out clears the same state.
  useDialogBack(content !== null, onClose);
  return (
    <Modal visible={content !== null} onRequestClose={onClose} accessibilityLabel={t('Files')}>
      <View style={styles.dialog} testID="pdf-viewer">
        <BackArrow onPress={onClose} testID="pdf-viewer-back" />
        {content !== null ? (
          <FadeIn>
            <PdfView base64={content} style={styles.fill} />
          </FadeIn>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The image viewer, the upload progress, the PDF viewer and the overlay of the media work. The
 * viewer's `Delete` shows where the task's state allows deleting, grey while it may not change.
 */
export function TaskMediaDialogs({
  media,
  deleteShown,
  canDelete,
}: {
  media: TaskMedia;
  deleteShown: boolean;
  canDelete: boolean;
}) {
  const { t } = useTexts();
  const { ZoomableImage } = platform().imageViewer;
  // Closing must go through `closePhoto`, which forgets the checklist target together with the
  // viewer.
  useDialogBack(media.viewer !== null, media.closePhoto);
  // `removePhoto` raises `loading` for the overlay and clears `viewer` at its end, even on
  // failure, so the image modal then closes by itself. Uploads use the progress window instead of
  // the overlay. A missing `viewDocument` is turned into null, which `DocumentViewer` takes as
  // closed.
  return (
    <>
      <Modal
        visible={media.viewer !== null}
        onRequestClose={media.closePhoto}
        accessibilityLabel={t('Picture')}
      >
        <View style={styles.dialog} testID="image-viewer">
          <BackArrow onPress={media.closePhoto} testID="image-viewer-back" />
          {media.viewer ? <ZoomableImage uri={media.viewer.raw} style={styles.fill} /> : null}
          {deleteShown ? (
            <Button
              label={t('Delete')}
              tone="danger"
              disabled={!canDelete}
              onPress={media.removePhoto}
              testID="photo-delete"
              icon={<CommunityIcons name="trash-can" size={22} color={colors.onBrand} />}
            />
          ) : null}
        </View>
      </Modal>
      <UploadProgressWindow visible={media.uploading} percentage={media.uploadPercentage} />
      <DocumentViewer content={media.viewDocument?.content ?? null} onClose={media.closeDocument} />
      <LoadingOverlay visible={media.loading} />
    </>
  );
}

/**
 * `fill` lets the picture or PDF take the height that the arrow and button leave in `dialog`. In a
 * document row, the flexible `documentName` pushes the close button to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The arrow stays where it was drawn inside the larger target.
  back: { margin: -spacing.s },
  section: { marginVertical: spacing.s, gap: spacing.s },
  muted: { color: colors.textMuted, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.input,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  documentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  documentName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  documentText: { color: colors.text, flexShrink: 1 },
  checklistCamera: {
    alignSelf: 'flex-start',
    padding: spacing.s,
    minWidth: controlHeight,
    minHeight: controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.m,
    backgroundColor: colors.brand,
  },
  disabledCamera: { backgroundColor: colors.disabled },
  dialog: { flex: 1, backgroundColor: colors.surface, padding: spacing.m, gap: spacing.s },
  shade: { flex: 1, backgroundColor: colors.shade, alignItems: 'center', justifyContent: 'center' },
  progressBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: 24,
    alignItems: 'center',
    gap: spacing.m,
  },
  progressText: { fontSize: fontSizes.title, color: colors.text },
});
