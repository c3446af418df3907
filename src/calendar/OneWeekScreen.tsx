import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { calendarDate } from '@/shell/kit/routeParams';
import { RoutePlaceholder } from '@/shell/kit/RoutePlaceholder';

/** The week calendar of the Calendar tab; `date` is the day it opens on. */
export function OneWeekScreen() {
  const params = useRoute().params as { date?: unknown } | undefined;
  const date = calendarDate(params?.date);
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  return (
    <RoutePlaceholder
      header={
        <View style={styles.bar}>
          <Text testID="calendar-day">{day}</Text>
        </View>
      }
      headerColor="#f2f9fc"
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 12, alignItems: 'center' },
});
