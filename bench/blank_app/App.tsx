import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import * as FileSystem from 'expo-file-system';
import * as LocalAuthentication from 'expo-local-authentication';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import * as StoreReview from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { WebView } from 'react-native-webview';

/**
 * What the app would be with nothing of its own: the same navigators, platform
 * modules and server-state library, one login-like screen with an "Entrar"
 * button in the system font, a tab shell behind it. The benchmark measures the
 * app against this.
 */
const modules = [AsyncStorage, Application, Clipboard, Constants, FileSystem, LocalAuthentication, Notifications, ScreenOrientation, SecureStore, StoreReview, WebBrowser, WebView];
const queryClient = new QueryClient();

type Screens = { Login: undefined; Shell: undefined };
const Stack = createNativeStackNavigator<Screens>();
const Tabs = createBottomTabNavigator();

function Login({ navigation }: { navigation: { replace: (name: 'Shell') => void } }) {
  return (
    <View style={styles.screen} testID="login-view">
      <Svg width={48} height={48}>
        <Circle cx={24} cy={24} r={20} fill="#5A53F7" />
      </Svg>
      <Text>Faça seu login com seu CPF/CNPJ</Text>
      <TextInput placeholder="Insira seu CPF/CNPJ" style={styles.input} />
      <TextInput placeholder="Senha" secureTextEntry style={styles.input} />
      <Pressable accessibilityRole="button" onPress={() => navigation.replace('Shell')} style={styles.button}>
        <Text style={styles.label}>Entrar</Text>
      </Pressable>
      <Text>{modules.length > 0 && queryClient ? ' ' : ''}</Text>
    </View>
  );
}

function Tab() {
  return (
    <View style={styles.screen}>
      <Text>Sua fatura</Text>
    </View>
  );
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Tab} />
      <Tabs.Screen name="Faturas" component={Tab} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  input: { borderWidth: 1, borderColor: '#999999', padding: 12 },
  button: { backgroundColor: '#5A53F7', padding: 12, alignItems: 'center' },
  label: { color: '#FFFFFF' },
});
