/**
 * The text a phone's camera reads to join a Wi-Fi network:
 * `WIFI:T:WPA;S:<name>;P:<password>;;`. Inside a field a backslash, ";", ",",
 * ":" and a double quote would end it or be read as syntax, so each is written
 * after a backslash.
 */

const SPECIAL = /[\\;,:"]/g;

/** A name or password as the Wi-Fi form writes it. */
export function escapeWifiField(text: string): string {
  return text.replace(SPECIAL, (c) => `\\${c}`);
}

/** The Wi-Fi text of a WPA/WPA2/WPA3 network (the camera apps read all three as "WPA"). */
export function wifiQrText(name: string, password: string): string {
  return `WIFI:T:WPA;S:${escapeWifiField(name)};P:${escapeWifiField(password)};;`;
}
