import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getCalenderTasks } from '@/actions';
import { useOpenTaskDetail } from '@/screens/tasks/TaskDetail/useOpenTaskDetail';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { showAlert } from '@/ui/alert';

import {
  calendarItemsOf,
  isTaskItem,
  monthForDayChange,
  monthForLoadItems,
  type CalendarItem,
  type CalendarItems,
  type CalendarMonth,
} from './calendarRequests';
import { CalendarView } from './CalendarView';

const noItems: CalendarItems = {};

/** The jobs of one month by day; another month is asked for only when one of its days is picked. */
export default function Calendar() {
  const openTaskDetail = useOpenTaskDetail();
  const dispatch = useAppDispatch();
  const [items, setItems] = useState<CalendarItems>(noItems);
  // Read by the kit's callbacks between renders; null while nothing is loaded.
  const loaded = useRef<CalendarMonth | null>(null);

  const request = useCallback(
    async (wanted: CalendarMonth) => {
      loaded.current = wanted;
      let answer: CalendarItems | undefined;
      try {
        answer = calendarItemsOf(await dispatch(getCalenderTasks(wanted.year, wanted.month)));
      } catch {
        // A failure leaves the items as they are and says nothing.
        return;
      }
      // Only the answer for the month asked for last is shown.
      if (answer && loaded.current === wanted) setItems(answer);
    },
    [dispatch],
  );

  const loadItems = useCallback(() => {
    const wanted = monthForLoadItems(loaded.current, new Date());
    if (wanted) void request(wanted);
  }, [request]);

  const dayChange = useCallback(
    (day: CalendarMonth) => {
      const wanted = monthForDayChange(loaded.current, day);
      if (wanted) void request(wanted);
    },
    [request],
  );

  useFocusEffect(
    useCallback(() => {
      setItems(noItems);
      loaded.current = null;
      loadItems();
      return () => {
        loaded.current = null;
      };
    }, [loadItems]),
  );

  const openItem = useCallback(
    (item: CalendarItem) => {
      if (isTaskItem(item)) openTaskDetail(Number(item._id));
      else showAlert(t('Job_Definition'), '');
    },
    [openTaskDetail],
  );

  return (
    <CalendarView
      items={items}
      onLoadItems={loadItems}
      onDayChange={dayChange}
      onOpenItem={openItem}
    />
  );
}
