/*
 * Offers a signed-in person the driver and rider routes as two buttons, and puts a logout action
 * in the title bar. Pressing a button pushes its route; logging out only calls the auth service,
 * and no navigation is done here. Each render also runs the "users" query hook, and the holder it
 * returns goes down through context to the components below.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUsersQuery } from './use_users_query';
import { UsersSnapshotContext } from './users_snapshot';
import { AuthService } from '../../services/auth';
import { Background } from '../../shared/background';
import { ChoiceButton } from '../../shared/choice_button';
import { look } from '../../shared/look';
import { useTitleBar, type TitleBarAction } from '../../shared/title_bar';
import type { NavigationProps } from '../routes';

/** Where a signed-in person says whether they drive or ride, or signs out. */
export function MyHomePage({ navigation }: NavigationProps<'/home' | 'gate'>) {
  // The initializer runs once per mounted screen, so renders share one service and the memo below
  // keeps its dependency.
  const [auth] = useState(() => new AuthService());
  const usersSnapshot = useUsersQuery();

  // Memoized so that a render hands the title bar hook the same action object instead of a new one
  // each time.
  const logout = useMemo<TitleBarAction>(
    () => ({
      label: 'logout',
      icon: 'person',
      // The gate swaps this screen for the account screens once the sign-out is reported.
      onPress: async () => {
        await auth.signOut();
      },
    }),
    [auth],
  );
  useTitleBar({ title: 'Home', action: logout });

  return (
    <UsersSnapshotContext.Provider value={usersSnapshot}>
      <Background>
        <ScrollView contentContainerStyle={[look.readingColumn, styles.column]}>
          <View style={styles.gapAboveQuestion} />
          <Text style={look.screenHeading} role="heading" aria-level={2}>
            Are you a Driver or a Passenger?
          </Text>
          <View style={styles.gapAboveDriver} />
          <ChoiceButton caption="Driver" fontSize={20} fontWeight="600" onPress={() => navigation.push('/driver')} />
          <View style={styles.gapAbovePassenger} />
          <ChoiceButton caption="Passenger" fontSize={18} fontWeight="700" onPress={() => navigation.push('/rider')} />
        </ScrollView>
      </Background>
    </UsersSnapshotContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 25, paddingVertical: 50 },
  gapAboveQuestion: { height: 100 },
  gapAboveDriver: { height: 40 },
  gapAbovePassenger: { height: 35 },
});
