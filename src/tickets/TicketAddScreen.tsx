/*
 * Collects a new ticket in one form object and sends it in two stages. The inputs, the type radios
 * and the project scene all write through `update`; submitting checks the required fields, then
 * `send` uploads the photos and posts the ticket that names them. Refs hold what asynchronous code
 * must read at its current value: whether a send is running, which photos are stored and whether
 * the screen is still mounted. A failed stage leaves the form filled in for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../navigation/navigation';
import { hairline, LIGHT_BACKGROUND, THEME_COLOR } from '../ui/theme';
import type { PickedPhoto } from '../platform/photoPicker';
import type { ChosenProject } from '../navigation';
import { useAppSelector } from '../store';
import { ContentPhotoInput } from './ContentPhotoInput';
import { FormButton } from '../ui/FormButton';
import { LabeledInputRow } from '../ui/LabeledInputRow';
import {
  buildTicket,
  missingRequired,
  postTicket,
  SERVICE_TYPES,
  storedPhotoName,
  uploadPhoto,
  type NamedPhoto,
  type TicketForm,
} from './newTicket';
import { PromptRow } from './PromptRow';

const emptyForm: TicketForm = {
  projectid: '',
  projectname: '',
  serviceType: '',
  title: '',
  content: '',
  images: [],
};

export function TicketAddScreen() {
  const { go, back } = useScenes();
  const users = useAppSelector((state) => state.users);
  const [form, setForm] = useState<TicketForm>(emptyForm);
  const [showRadios, setShowRadios] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap can come before the render that shows the button as busy. The ref changes at
  // once, so it is the guard, and `submitting` only drives the button.
  const busy = useRef(false);
  // Photos already in the container, with their names: a retry after a failed ticket post does not
  // store them a second time.
  const stored = useRef(new Map<PickedPhoto, string>());
  // The user may leave the form while it is being sent; going back then would take them away from
  // wherever they went (another tab, say) when the answer comes.
  const open = useRef(true);
  // Setting true here as well as at creation matters when React runs an effect, its cleanup and
  // the effect again, as Strict Mode does in development; the ref would otherwise stay false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Merging into the held form, not the one of this render, lets a callback made earlier, such as
  // the project scene's, change its own fields without undoing later input.
  const update = (entry: Partial<TicketForm>) => setForm((held) => ({ ...held, ...entry }));

  const chooseProject = () =>
    go('projectSelect', {
      title: '选择工程',
      onProjectSelected: (project: ChosenProject) =>
        update({ projectid: project.id, projectname: project.name ?? '' }),
    });

  const send = async (token: string) => {
    // Names are fixed before the first upload, so the container and the ticket use the same one.
    // The photos are those of the form at the moment of the tap.
    const photos: NamedPhoto[] = form.images.map((photo) => ({
      photo,
      name: stored.current.get(photo) ?? storedPhotoName(),
    }));
    // Every photo is in the container before the ticket names it.
    const uploads = await Promise.all(
      photos.map(async (named) => {
        // Only a photo stored by an earlier attempt has its name in the map. If the second of
        // three uploads returned false, the map holds the first and third, and the retry sends
        // just the second, under a new name.
        if (stored.current.get(named.photo) === named.name) return true;
        const ok = await uploadPhoto(token, named);
        // Recorded as each upload succeeds, so a failure beside it loses nothing. The key is the
        // photo object itself: a copy of it would count as a new photo.
        if (ok) stored.current.set(named.photo, named.name);
        return ok;
      }),
    );
    if (!uploads.every(Boolean)) {
      toast('照片上传失败，请重试');
      return;
    }
    const author = {
      id: users.user?.id ?? '',
      username: users.user?.username ?? '',
      trueName: typeof users.user?.trueName === 'string' ? users.user.trueName : '',
    };
    if (!(await postTicket(token, buildTicket(form, author, photos)))) {
      toast('服务单添加失败，请重试');
      return;
    }
    toast('服务单添加完成');
    if (open.current) back();
  };

  const submit = () => {
    if (busy.current) return;
    if (missingRequired(form)) {
      toast('请输入必填项');
      return;
    }
    // Set only after the checks above, because nothing but the `finally` below clears it; setting
    // it before the early return would block the button for good.
    busy.current = true;
    setSubmitting(true);
    void send(users.id ?? '').finally(() => {
      busy.current = false;
      setSubmitting(false);
    });
  };

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <PromptRow name="工程名称" prompt={form.projectname || '请选择工程'} onPressButton={chooseProject} />
      <PromptRow
        name="服务类型"
        prompt={form.serviceType || '请选择服务类型'}
        onPressButton={() => setShowRadios((open) => !open)}
      />
      {showRadios ? (
        <View style={styles.radios}>
          {SERVICE_TYPES.map((type) => (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={type}
              aria-checked={type === form.serviceType}
              onPress={() => {
                update({ serviceType: type });
                setShowRadios(false);
              }}
              style={styles.radio}
            >
              <Text style={styles.radioText}>{type}</Text>
              {type === form.serviceType ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <LabeledInputRow
        name="请求标题："
        itemkey="title"
        txtHide="请输入请求标题"
        onSubmitEdit={(entry) => update({ title: entry.title ?? '' })}
      />
      <ContentPhotoInput
        name="请求内容："
        itemkey="content"
        txtHide="请输入请求内容"
        onSubmitEdit={(entry) => update({ content: entry.content ?? '' })}
        onServiceImage={(images) => update({ images })}
      />
      <FormButton text="提交请求" busy={submitting} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_BACKGROUND },
  radios: { backgroundColor: 'white', paddingLeft: 122 },
  radio: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: hairline,
    borderBottomColor: '#ccc',
    paddingRight: 16,
  },
  radioText: { flex: 1, fontSize: 15, color: '#333' },
  check: { fontSize: 16, color: THEME_COLOR },
});
