/** The build facts of an Android device that the login needs. */
export interface InfoAndroid {
  readonly sdkVersion: number;
  readonly model: string;
  readonly brand: string;
  readonly manufacturer: string;
}

/** The device description the login sends. */
export class DispositivoModel {
  /** Push-messaging token; "" when the push service gives none. */
  token = '';
  /** None when the platform query fails. */
  infoAndroid: InfoAndroid | null = null;
  /** The manufacturer, followed by a blank and the brand when the brand is not empty. */
  marca = '';
  /** Operating system name. */
  so = '';
}
