import type { Id, Pool, User } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { Dropdown } from '@/ui/Dropdown';
import { Button } from '@/ui/kit';

import { recipientNames } from '../peopleRules';
import type { PeopleTools } from '../usePeopleTools';
import { FormDialog } from './FormDialog';
import { PeopleList } from './PeopleList';

export interface NotificationFormProps {
  tools: PeopleTools;
  /** The store's users and pools, on offer. */
  users: readonly User[];
  pools: readonly Pool[];
  /** The screen's users, for the recipients' names. */
  screenUsers: readonly User[];
  /** The "#" header shows once the task has left "Open". */
  removeHeader: boolean;
}

/** Sends a push about the task to chosen users and a pool. */
export function NotificationForm({ tools, ...props }: NotificationFormProps) {
  const { t } = useTexts();
  return (
    <FormDialog
      visible={tools.notificationModal}
      onClose={tools.closeNotification}
      banner="Bildirim göndermek istediğiniz kişi ya da havuzu seçiniz."
      testID="notification-form"
    >
      {/* Always back on its first row, so the same user can be added again. */}
      <Dropdown<Id>
        value=""
        prompt={t('Personel')}
        choices={props.users.map((user) => ({ label: user.name, value: user._id }))}
        onChange={(id) => {
          if (id !== '') tools.addRecipient(id);
        }}
        testID="notification-user"
      />
      <PeopleList
        names={recipientNames(tools.pushUser, props.screenUsers)}
        onRemove={tools.removeRecipient}
        removeHeader={props.removeHeader}
        testID="notification-recipients"
      />
      <Dropdown<string>
        value={tools.notPool}
        prompt={t('Pool')}
        choices={props.pools.map((pool) => ({ label: pool.name, value: pool.poolCode }))}
        onChange={tools.choosePool}
        testID="notification-pool"
      />
      <Button
        label={t('Send_Notification')}
        onPress={tools.sendNotification}
        testID="notification-send"
      />
    </FormDialog>
  );
}
