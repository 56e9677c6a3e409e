/*
 * Finds the device's position, shows it on a map with its address, and stores both in the project
 * wizard's slice on confirmation. One effect does the work in two steps, position first and then
 * address, and puts each result in `found`. The map, the address line and the confirm button all
 * read that one state. Each step checks that the screen is still shown before it writes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../navigation/navigation';
import { location, type Position } from '../platform/location';
import { project_add_save_addr, useAppDispatch, useAppSelector } from '../store';
import { FormButton } from '../ui/FormButton';
import { useStillMounted } from '../ui/useStillMounted';
import { hairline, LIGHT_BACKGROUND } from '../ui/theme';
import { MapSurfacePart } from './MapSurfacePart';

const UNKNOWN_PLACE = '未知地点，请检查GPS是否开启';
const START_ZOOM = 10;
const PLACED_ZOOM = 15;

interface Found {
  /**
   * Absent until a position is known; the marker, the zoom and the confirm button all depend on
   * it.
   */
  position?: Position;
  address: string;
  city: string;
  province: string;
}

/** The position as the project stores it: longitude first, each as its shortest decimal text. */
export const geodataOf = (position: Position): string => `${position.longitude},${position.latitude}`;

/** Takes the phone's present position and its address; the marker cannot be moved by hand. */
export function LocationPickScreen() {
  const dispatch = useAppDispatch();
  const { back } = useScenes();
  const token = useAppSelector((state) => state.users.id) ?? '';
  const [found, setFound] = useState<Found>({ address: '', city: '', province: '' });

  const stillShown = useStillMounted();
  useEffect(() => {
    void (async () => {
      const answer = await location.currentPosition();
      // A failed request changes nothing: no centre, an empty address line.
      if (!stillShown() || !answer) return;
      if ('errorCode' in answer) {
        // Without a position the map keeps its starting zoom and confirming only shows a toast.
        setFound({ address: UNKNOWN_PLACE, city: '', province: '' });
        return;
      }
      // Set before the address is asked for, so the marker and the closer zoom do not wait for the
      // second request.
      setFound({ position: answer.position, address: '', city: '', province: '' });
      const place = await location.reverseGeocode(answer.position, token);
      // Checked again because the user may have left during the address lookup.
      if (!stillShown()) return;
      // A lookup that finds no place keeps the position, so the marker stays and confirming still
      // has coordinates to store.
      setFound({
        position: answer.position,
        address: place ? place.address : UNKNOWN_PLACE,
        city: place?.city ?? '',
        province: place?.province ?? '',
      });
    })();
    // Asked once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    // `geodataOf` needs a position, so nothing is stored and the screen stays open without one.
    if (!found.position) {
      toast('未获取到您的位置，请检查GPS是否打开');
      return;
    }
    // Longitude 116.4 and latitude 39.9 are stored as "116.4,39.9". The dispatch comes before
    // going back, so the slice already holds the place when the previous screen returns.
    dispatch({
      type: project_add_save_addr,
      projectAdd: {
        retaddr: found.address,
        retgeodata: geodataOf(found.position),
        city: found.city,
        province: found.province,
      },
    });
    back();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.map}>
        <MapSurfacePart
          markers={found.position ? [found.position] : []}
          centre={found.position}
          zoom={found.position ? PLACED_ZOOM : START_ZOOM}
        />
      </View>
      <View style={styles.panel}>
        <Text style={styles.address} accessibilityLabel="地址" numberOfLines={2}>
          {found.address}
        </Text>
        <FormButton text="确定" onPress={confirm} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  map: { flex: 1 },
  panel: {
    backgroundColor: 'white',
    borderTopWidth: hairline,
    borderTopColor: '#ccc',
    padding: 12,
  },
  address: { minHeight: 22, fontSize: 15, color: '#333', marginBottom: 10 },
  button: { margin: 0 },
});
