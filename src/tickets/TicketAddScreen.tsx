/*
 * Shows the form for a new service ticket and sends it. The values live in the draft from
 * `useTicketDraft`: the inputs write to it through `update`, and a project picked on another scene
 * comes back through a callback. Submitting checks the required fields, dispatches `addTicket`
 * behind a guard and acts on the outcome. A refused ticket leaves the form in place, while a sent
 * or kept one finishes the draft and goes back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toast } from '../api';
import { useScenes } from '../navigation/navigation';
import { hairline, LIGHT_BACKGROUND, THEME_COLOR } from '../ui/theme';
import type { ChosenProject } from '../navigation';
import { useAppDispatch, useAppSelector } from '../store';
import { ContentPhotoInput } from './ContentPhotoInput';
import { FormButton } from '../ui/FormButton';
import { LabeledInputRow } from '../ui/LabeledInputRow';
import { useDialog } from '../ui/useDialog';
import { useOneAtATime } from '../ui/useOneAtATime';
import { useStillMounted } from '../ui/useStillMounted';
import { addTicket } from './addTicket';
import { missingRequired, SERVICE_TYPES } from './newTicket';
import { PromptRow } from './PromptRow';
import { useTicketDraft } from './useTicketDraft';

export function TicketAddScreen() {
  const dispatch = useAppDispatch();
  const { go, back } = useScenes();
  const account = useAppSelector((state) => state.users.user?.id);
  // Tested against undefined and null rather than for truthiness, so an account id of 0 still
  // becomes "0" and has a draft owner.
  const draft = useTicketDraft(account === undefined || account === null ? undefined : String(account));
  // The title and content inputs below carry `draft.version` in their keys. A changed version
  // makes React mount them afresh with the form's current values, dropping whatever local state
  // they held.
  const { form, update } = draft;
  const serviceTypes = useDialog();
  const oneAtATime = useOneAtATime();
  const [submitting, setSubmitting] = useState(false);
  // The user may leave the form while it is being sent; going back then would take them away from
  // wherever they went (another tab, say) when the answer comes.
  const stillShown = useStillMounted();

  // The callback travels as a scene parameter and writes into this form's draft, so this screen
  // needs no step of its own when the user returns. A project without a name is stored as '',
  // which keeps `projectname` a string.
  const chooseProject = () =>
    go('projectSelect', {
      title: '选择工程',
      onProjectSelected: (project: ChosenProject) =>
        update({ projectid: project.id, projectname: project.name ?? '' }),
    });

  const submit = () => {
    // `addTicket` does not check the fields itself, so an incomplete form has to be stopped here.
    if (missingRequired(form)) {
      toast('请输入必填项');
      return;
    }
    // No promise back means nothing was started. Returning before `setSubmitting(true)` matters
    // then, as no `finally` would follow to release the button.
    const sending = oneAtATime(() => dispatch(addTicket(form)));
    if (!sending) return;
    setSubmitting(true);
    void sending
      .then((outcome) => {
        // This comes from the flag in `addTicket`, which belongs to the module and outlives the
        // screen: a form opened again while an earlier ticket is still on its way lands here.
        // Nothing of this form was sent or kept, so it stays as it is.
        if (outcome.added === 'busy') return;
        if (outcome.added === 'refused') {
          // Photos the container took are kept as stored: a second try leaves them out.
          update({ images: outcome.form.images });
          toast(outcome.step === 'upload' ? '照片上传失败，请重试' : '服务单添加失败，请重试');
          return;
        }
        // Done before the `stillShown` check, so the draft is finished even if the user has left;
        // only the step back depends on the screen. The argument is true for a ticket that went to
        // the outbox and false for one the platform holds.
        draft.finish(outcome.added === 'kept');
        toast(outcome.added === 'done' ? '服务单添加完成' : '服务单已存入待发送');
        if (stillShown()) back();
      })
      .finally(() => {
        // Reached after the early returns above too, so a refused form can be submitted again.
        if (stillShown()) setSubmitting(false);
      });
  };

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      {draft.restored ? (
        <View style={styles.restored}>
          <View style={styles.restoredTexts}>
            <Text style={styles.restoredText}>已恢复未提交的内容</Text>
            {draft.restored.missing.map((name) => (
              <Text key={name} style={styles.missingText}>{`照片已丢失：${name}`}</Text>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="放弃"
            onPress={() => draft.discard()}
            style={styles.discard}
            hitSlop={6}
          >
            <Text style={styles.discardText}>放弃</Text>
          </Pressable>
        </View>
      ) : null}
      <PromptRow name="工程名称" prompt={form.projectname || '请选择工程'} onPressButton={chooseProject} />
      <PromptRow
        name="服务类型"
        prompt={form.serviceType || '请选择服务类型'}
        onPressButton={() => (serviceTypes.isOpen ? serviceTypes.close() : serviceTypes.open(true))}
      />
      {serviceTypes.isOpen ? (
        <View style={styles.radios}>
          {SERVICE_TYPES.map((type) => (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={type}
              aria-checked={type === form.serviceType}
              onPress={() => {
                update({ serviceType: type });
                serviceTypes.close();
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
        key={`title:${draft.version}`}
        invalue={form.title}
        name="请求标题："
        itemkey="title"
        txtHide="请输入请求标题"
        onSubmitEdit={(entry) => update({ title: entry.title ?? '' })}
      />
      <ContentPhotoInput
        key={`content:${draft.version}`}
        invalue={form.content}
        inimages={form.images}
        name="请求内容："
        itemkey="content"
        txtHide="请输入请求内容"
        onSubmitEdit={(entry) => update({ content: entry.content ?? '' })}
        onServiceImage={draft.setImages}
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
  restored: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#eef9f5',
  },
  restoredTexts: { flex: 1 },
  restoredText: { fontSize: 13, color: '#333' },
  missingText: { fontSize: 12, color: '#b3261e', marginTop: 2 },
  discard: { paddingHorizontal: 10, paddingVertical: 4 },
  discardText: { fontSize: 13, color: THEME_COLOR },
});
