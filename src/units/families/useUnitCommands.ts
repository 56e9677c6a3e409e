import { useMemo } from 'react';

import { toast } from '../../api';
import { useAppDispatch, useAppSelector } from '../../store';
import { INVALID_SET_POINT, settingText } from '../setPoint';
import { controlUnit_Mqtt, mySetUnitProp } from '../unitActions';

/**
 * The route a family's changes take: `mqtt` the unit's message channel (heat pumps, RV48, fresh-air,
 * inverter units), `prop` the push of one property (the modular heat pump).
 */
export type CommandChannel = 'mqtt' | 'prop';

export interface UnitCommands {
  /** Sends one member as given (switches and one-shot commands), without `tempsetting`. */
  command(key: string, value: string): void;
  /**
   * Sends a typed setting: a set point (`scaled`) in tenths with `tempsetting` true, any other value
   * as typed with `tempsetting` false. A text that cannot be sent is refused with "请输入有效数值".
   */
  setting(key: string, text: string, scaled: boolean): void;
}

/** The one-member changes of a unit, each a command of its family's route. Stable while the unit is. */
export function useUnitCommands(unitId: string | number | undefined, channel: CommandChannel): UnitCommands {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id ?? '');
  return useMemo(() => {
    const send = (key: string, value: string, tempsetting?: boolean) => {
      if (unitId === undefined) return;
      const options = { tokenid: token, unitid: unitId };
      if (channel === 'prop') {
        void dispatch(mySetUnitProp({ ...options, propname: key, propval: value, tempsetting }));
      } else {
        const flag = tempsetting === undefined ? {} : { tempsetting };
        void dispatch(controlUnit_Mqtt({ ...options, ...flag }, { [key]: value }));
      }
    };
    return {
      command: (key, value) => send(key, value),
      setting: (key, text, scaled) => {
        const value = settingText(text, scaled);
        if (value === undefined) {
          toast(INVALID_SET_POINT);
          return;
        }
        send(key, value, scaled);
      },
    };
  }, [dispatch, token, unitId, channel]);
}
