/**
 * The texts of the update prompt. The prompt hands over the device's language
 * code, but the app speaks Brazilian Portuguese whatever the phone's language.
 */
export class NimbroUpgraderMessages {
  readonly title = 'Atualize o aplicativo!';
  readonly body = 'Uma nova versão do aplicativo está disponível!';
  readonly prompt = 'Atualize o app para continuar.';
  readonly buttonTitleUpdate = 'Atualizar agora';

  constructor(readonly languageCode: string) {}
}
