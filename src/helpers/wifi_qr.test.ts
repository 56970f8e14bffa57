import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { qrPng } from './qr';
import { escapeWifiField, wifiQrText } from './wifi_qr';

/** How a camera app reads the text back: fields split at unescaped ";", each value unescaped. */
function readWifiText(text: string): Record<string, string> {
  expect(text.startsWith('WIFI:')).toBe(true);
  expect(text.endsWith(';;')).toBe(true);
  const fields: Record<string, string> = {};
  let key = '';
  let value = '';
  let inKey = true;
  for (let i = 'WIFI:'.length; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\' && !inKey) {
      value += text[++i]!;
    } else if (c === ':' && inKey) {
      inKey = false;
    } else if (c === ';') {
      if (key !== '') fields[key] = value;
      key = '';
      value = '';
      inKey = true;
    } else if (inKey) {
      key += c;
    } else {
      value += c;
    }
  }
  return fields;
}

/** The text in a PNG's QR code, as a phone's camera would read it. */
function scan(png: Uint8Array): string | undefined {
  const image = PNG.sync.read(Buffer.from(png));
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

describe('the Wi-Fi text of a network', () => {
  it.each([
    ['plain letters and digits', 'Ana_2G', 'fibra2g@ana', 'WIFI:T:WPA;S:Ana_2G;P:fibra2g@ana;;'],
    ['a backslash', 'Casa\\Ana', 'a\\b\\c12345', 'WIFI:T:WPA;S:Casa\\\\Ana;P:a\\\\b\\\\c12345;;'],
    ['a semicolon', 'Sala;2', 'senha;;forte', 'WIFI:T:WPA;S:Sala\\;2;P:senha\\;\\;forte;;'],
    ['a comma', 'Loja, térreo', '1,2,3,4,5', 'WIFI:T:WPA;S:Loja\\, térreo;P:1\\,2\\,3\\,4\\,5;;'],
    ['a colon', 'Rede:5G', 'P:senha:S', 'WIFI:T:WPA;S:Rede\\:5G;P:P\\:senha\\:S;;'],
    ['a double quote', '"Casa"', 'diz"oi"12', 'WIFI:T:WPA;S:\\"Casa\\";P:diz\\"oi\\"12;;'],
    ['every special character at once', '\\;,:"', '":,;\\', 'WIFI:T:WPA;S:\\\\\\;\\,\\:\\";P:\\"\\:\\,\\;\\\\;;'],
    ['accents', 'Conexão da Família', 'açaí-pão-ção', 'WIFI:T:WPA;S:Conexão da Família;P:açaí-pão-ção;;'],
    ['emoji', 'Casa 🏠 Wi-Fi', 'senha🔑🚀12', 'WIFI:T:WPA;S:Casa 🏠 Wi-Fi;P:senha🔑🚀12;;'],
    ['spaces and other signs, which need no escape', ' a b ', "!@#$%&*()'=+", "WIFI:T:WPA;S: a b ;P:!@#$%&*()'=+;;"],
  ])('%s', (_case, name, password, text) => {
    expect(wifiQrText(name, password)).toBe(text);
    // A camera that reads the code joins the very network: the escapes come off again.
    expect(readWifiText(text)).toEqual({ T: 'WPA', S: name, P: password });
    expect(scan(qrPng(text)!)).toBe(text);
  });

  it('escapes only the five characters the form reserves', () => {
    const reserved = new Set(['\\', ';', ',', ':', '"']);
    for (let code = 0x20; code < 0x7f; code++) {
      const c = String.fromCharCode(code);
      expect(escapeWifiField(c)).toBe(reserved.has(c) ? `\\${c}` : c);
    }
  });
});
