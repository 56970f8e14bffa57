import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react-native';

import { ConfigError } from '@/helpers/config';
import { runStartup, type StartupSteps } from '@/main';

function Root() {
  return null;
}

/** Fakes of every step that write what they are asked into one log; "root" is the start-up's end, with what it shows. */
function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const registered: ComponentType[] = [];
  const steps: StartupSteps = {
    readConfig: () => log.push('config'),
    integrations: [{ name: 'biometrics', register: () => void log.push('integration') }],
    lookupPublicIp: async () => {
      log.push('public ip');
      return '198.51.100.4';
    },
    settleLook: async () => void log.push('look'),
    openPreferences: async () => {
      log.push('preferences');
      return {
        set: async (key, value) => {
          log.push(`set ${key}=${JSON.stringify(value)}`);
        },
      };
    },
    endEarlierSession: async () => void log.push('end earlier session'),
    initializeFirebase: async () => void log.push('firebase'),
    notificationPermission: {
      isDenied: async () => {
        log.push('permission?');
        return false;
      },
      request: async () => {
        log.push('permission request');
        return true;
      },
    },
    installAppHttpClient: () => void log.push('http client'),
    registerAppServices: () => void log.push('services'),
    loadApp: () => Root,
    ...overrides,
  };
  const start = async () => {
    const shown = await runStartup(steps);
    log.push('root');
    registered.push(shown);
  };
  return { steps, log, registered, start };
}

describe('start-up', () => {
  it('runs its steps in the fixed order and shows the root last', async () => {
    const { log, registered, start } = fakeSteps();
    await start();
    expect(log).toEqual([
      'config',
      'integration',
      'public ip',
      'look',
      'preferences',
      'set clientAddress="198.51.100.4"',
      'end earlier session',
      'firebase',
      'permission?',
      'http client',
      'services',
      'root',
    ]);
    expect(registered).toEqual([Root]);
  });

  it('loads the root while the public address is on its way, and shows it only once every step is done', async () => {
    let answer: (ip: string) => void = () => {};
    const { log, start } = fakeSteps({
      lookupPublicIp: () => {
        log.push('public ip');
        return new Promise<string>((resolve) => (answer = resolve));
      },
      loadApp: () => {
        log.push('load app');
        return Root;
      },
    });
    const started = start();
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['config', 'integration', 'public ip', 'look', 'load app']);
    answer('198.51.100.4');
    await started;
    expect(log.slice(5)).toEqual(['preferences', 'set clientAddress="198.51.100.4"', 'end earlier session', 'firebase', 'permission?', 'http client', 'services', 'root']);
  });

  it('loads the root only once the look is chosen, and with the default look when the setting cannot be read', async () => {
    let chosen: () => void = () => {};
    let loaded = false;
    const slow = fakeSteps({
      settleLook: () => new Promise<void>((resolve) => (chosen = resolve)),
      loadApp: () => {
        loaded = true;
        return Root;
      },
    });
    const started = slow.start();
    await new Promise((r) => setTimeout(r, 10));
    expect(loaded).toBe(false);
    chosen();
    await started;
    expect(loaded).toBe(true);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = fakeSteps({ settleLook: () => Promise.reject(new Error('no accessibility module')) });
    await refused.start();
    expect(refused.registered).toEqual([Root]);
    expect(warn).toHaveBeenCalledWith('[start-up] contrast setting unknown', expect.any(Error));
    warn.mockRestore();
  });

  it('goes on with an empty address when the public address cannot be learnt', async () => {
    const { log, start } = fakeSteps({ lookupPublicIp: () => Promise.reject(new Error('offline')) });
    await start();
    expect(log).toContain('set clientAddress=""');
    expect(log[log.length - 1]).toBe('root');
  });

  it('does not wait for the address to be saved', async () => {
    const { log, start } = fakeSteps({
      openPreferences: async () => ({ set: () => new Promise<void>(() => {}) }),
    });
    await start();
    expect(log[log.length - 1]).toBe('root');
  });

  it('asks for the notification permission only when it is denied, and does not wait for the answer', async () => {
    const granted = fakeSteps();
    await granted.start();
    expect(granted.log).not.toContain('permission request');

    const denied = fakeSteps();
    denied.steps.notificationPermission = {
      isDenied: async () => true,
      request: () => {
        denied.log.push('permission request');
        return new Promise<boolean>(() => {});
      },
    };
    await denied.start();
    expect(denied.log.slice(-4)).toEqual(['permission request', 'http client', 'services', 'root']);
  });

  it('logs an integration that fails to register and still tries the next one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { steps, log, start } = fakeSteps();
    steps.integrations = [
      { name: 'biometric authentication', register: () => Promise.reject(new Error('no module')) },
      { name: 'preferences store', register: () => void log.push('preferences store') },
    ];
    await start();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('biometric authentication'), expect.any(Error));
    expect(log).toContain('preferences store');
    expect(log[log.length - 1]).toBe('root');
    warn.mockRestore();
  });

  it('shows a plain error screen instead of the app when the settings are invalid', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { log, registered, start } = fakeSteps({
      readConfig: () => {
        throw new ConfigError(['apiBaseUrl: Invalid URL']);
      },
    });
    await start();

    expect(log).toEqual(['root']);
    const ErrorScreen = registered[0]!;
    expect(ErrorScreen).not.toBe(Root);
    render(<ErrorScreen />);
    expect(screen.getByText('Não foi possível iniciar o aplicativo.')).toBeTruthy();
    error.mockRestore();
  });
});
