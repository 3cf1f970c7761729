/*
 * Shows the started step's checklist in a full-screen window and a chosen picture in a second one.
 * Neither holds state: answers and reasons go up through callbacks to the page's copy of the task,
 * and the pictures object passed in carries the photos, the open viewer and the camera and delete
 * actions. A picture item looks up its photo there and shows a thumbnail that opens the viewer, or
 * else a button that opens the camera. The same target goes along with both, so the picture action
 * knows which item it is for.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { platform } from '@/platform';
import { shownSteps, type CheckItem, type ItemAddress, type Task } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { ChecklistSteps, type PhotoItemSlot } from '@/ui/Checklists';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { Button, IconButton } from '@/ui/kit';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';
import { useDialogBack, useDialogBackHeld } from '@/ui/useDialogBack';

import { pictureOf } from './tourPictures';
import { tour } from './tourSteps';
import type { TourPictures } from './useTourPictures';

/**
 * The window is fully driven by these values; it neither loads nor saves anything. A null task is
 * allowed and shows the text for no checklists.
 */
export interface TourChecklistWindowProps {
  visible: boolean;
  task: Task | null;
  online: boolean;
  pictures: TourPictures;
  /**
   * The address names the step's state, the list's index and the item's index, so the page can
   * change one item in its copy without searching by text.
   */
  onAnswer(address: ItemAddress, value: CheckItem['checkState']): void;
  onReason(address: ItemAddress, reason: string): void;
  /**
   * May return a promise, which the button does not wait for; the page hides the window and shows
   * its own progress.
   */
  onOk(): void | Promise<unknown>;
}

/** The thumbnail of a picture item's photo, or the camera button when it has none. */
function pictureSlot(pictures: TourPictures, online: boolean): PhotoItemSlot {
  // Binds the pictures and the online flag once, so the checklist can draw a picture item knowing
  // only the item, its address and its checklist.
  return function TourPictureSlot({ item, address, checklistId }) {
    // Says which item a picture belongs to in two ways: the checklist number with the item's text,
    // used to find its photo, and the indexes with the state. For state Started, list 0, item 4 it
    // holds clstate 'Started', cind 0 and ind 4.
    const target = {
      checklistId,
      checklistItem: item.text,
      cind: address.listIndex,
      ind: address.itemIndex,
      clstate: address.state,
    };
    return (
      <TourPicture
        pictures={pictures}
        item={item}
        online={online}
        target={target}
        testID={`tour-picture-${address.state}-${address.listIndex}-${address.itemIndex}`}
      />
    );
  };
}

function TourPicture(props: {
  pictures: TourPictures;
  item: CheckItem;
  online: boolean;
  /**
   * Taken from openCamera's own parameter, so a change to what the camera needs shows up here as a
   * type error.
   */
  target: Parameters<TourPictures['openCamera']>[0];
  testID: string;
}) {
  // Read from the window so the thumbnail follows a rotation: a window of 360 by 720 gives 60 by
  // 80.
  const { width, height } = useWindowDimensions();
  const { t } = useTexts();
  const { pictures, item, target } = props;
  // The item's answer is passed with its checklist and text, because the match has to work for
  // server photos as well as for those kept on the device; the online flag tells which.
  const photo = pictureOf(pictures.photos, {
    answer: item.checkState,
    checklistId: target.checklistId,
    checklistItem: target.checklistItem,
    online: props.online,
  });
  if (photo) {
    return (
      <Pressable
        testID={`${props.testID}-thumbnail`}
        onPress={() => pictures.openPicture(photo, target)}
        accessibilityRole="button"
        accessibilityLabel={t('Open_Picture')}
        style={styles.thumbnailBox}
      >
        <Image
          source={{ uri: photo.raw }}
          style={{ width: width / 6, height: height / 9 }}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
  // Reached when no photo matches, which includes the moment after a deletion, so a new picture
  // can be taken at once.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Take_Photo')}
      onPress={() => pictures.openCamera(target)}
      style={styles.cameraButton}
      testID={`${props.testID}-camera`}
    >
      <CommunityIcons name="camera" size={22} color={colors.brand} />
    </Pressable>
  );
}

/** The checklist of the toured task, answered in the page's copy; Ok is the only way out. */
export function TourChecklistWindow(props: TourChecklistWindowProps) {
  const { t } = useTexts();
  const { task } = props;
  // Steps are worked out only for a started task. A null task or one in another state gives an
  // empty list, and the window then shows the text for no checklists while Ok stays usable.
  const steps = task?.state === tour.started ? shownSteps(task.taskStates, task.state) : [];
  // Ok is the only way out, in the browser too.
  useDialogBackHeld(props.visible);
  // Android's back key arrives as onRequestClose, and the empty handler swallows it, so answers
  // cannot be left without passing through onOk.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={() => undefined}
      statusBarTranslucent
      accessibilityLabel={t('CheckList')}
    >
      <View style={styles.window} testID="tour-checklist">
        <ScrollView contentContainerStyle={styles.content}>
          {task?.state === tour.started && steps.length > 0 ? (
            <ChecklistSteps
              steps={steps}
              editable
              closed={false}
              onAnswer={props.onAnswer}
              onReason={props.onReason}
              photoSlot={pictureSlot(props.pictures, props.online)}
              promptWithItemText
            />
          ) : (
            <Text style={styles.empty}>{t('No_Checklists')}</Text>
          )}
        </ScrollView>
        <Button label={t('Ok')} onPress={props.onOk} testID="tour-checklist-ok" />
      </View>
    </Modal>
  );
}

/** The picture of a picture item, zoomable, with the way back and its deletion. */
export function TourPictureViewer({ pictures }: { pictures: TourPictures }) {
  const { t } = useTexts();
  // The browser's Back does what the arrow does.
  useDialogBack(pictures.viewer !== null, pictures.closeViewer);
  // Taken from the platform at render, so the viewer uses whatever image component was installed.
  const { ZoomableImage } = platform().imageViewer;
  // The window stays mounted while closed, with viewer null. The image is therefore drawn only
  // when there is a picture, as its address could not be read otherwise.
  return (
    <Modal
      visible={pictures.viewer !== null}
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel={t('Picture')}
    >
      <View style={styles.viewer} testID="tour-picture-viewer">
        <IconButton
          label={t('Back')}
          onPress={pictures.closeViewer}
          testID="tour-picture-viewer-back"
        >
          <MaterialIcons name="arrow-back" size={28} color={colors.brand} />
        </IconButton>
        {pictures.viewer ? <ZoomableImage uri={pictures.viewer.raw} style={styles.fill} /> : null}
        <Button
          label={t('Delete')}
          tone="danger"
          onPress={() => void pictures.deletePicture()}
          style={styles.delete}
          testID="tour-picture-delete"
          icon={<CommunityIcons name="trash-can" size={22} color={colors.onBrand} />}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, backgroundColor: colors.screen, padding: spacing.m, gap: spacing.s },
  content: { flexGrow: 1 },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: '50%',
    fontSize: fontSizes.heading,
    color: colors.text,
  },
  thumbnailBox: { marginTop: spacing.xs, marginLeft: spacing.l },
  cameraButton: {
    marginTop: spacing.xs,
    marginLeft: spacing.l,
    minHeight: controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.m,
  },
  viewer: { flex: 1, backgroundColor: colors.surface, padding: spacing.m, gap: spacing.s },
  delete: { borderRadius: controlHeight / 2 },
});
