import { ValueNotifier } from '../toolkit/value-notifier';

/** An event of the safety sensing that asks the user whether all is well. */
export class SensorAlert {
  constructor(
    readonly description: string,
    readonly sosLabel: ValueNotifier<string> = new ValueNotifier('SOS'),
  ) {}
}
