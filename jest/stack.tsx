import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/services/navigation_service';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

const Stack = createNativeStackNavigator();

function ScreenBelow() {
  return <View testID="screen-below" />;
}

/**
 * Draws a screen on top of a real native stack, over a plain screen below it,
 * under the app's own navigation ref and the root's sheet and message hosts:
 * what the navigator does when the screen is left is what the app gets.
 */
export function renderOnStack(name: string, component: ComponentType<never>, params: object): void {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={ScreenBelow} />
        <Stack.Screen name={name} component={component as ComponentType<object>} />
      </Stack.Navigator>
      <SheetHost />
      <SnackbarHost />
    </NavigationContainer>,
  );
}

/** The name of the screen in front. */
export const screenInFront = () => navigationRef.getCurrentRoute()?.name;
