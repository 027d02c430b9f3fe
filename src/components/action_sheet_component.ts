import { actionSheetController } from '@ionic/core/components';

export interface ActionChoice<T> {
  text: string;
  value: T;
}

/**
 * An action sheet of choices at the bottom: the tapped choice's value, or undefined when it is
 * closed by its cancel action (when given), a tap outside or the back key.
 */
export async function chooseAction<T>(choices: readonly ActionChoice<T>[], cancelText?: string): Promise<T | undefined> {
  const sheet = await actionSheetController.create({
    buttons: [
      ...choices.map((choice, i) => ({ text: choice.text, data: { index: i } })),
      ...(cancelText === undefined ? [] : [{ text: cancelText, role: 'cancel' }]),
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ index: number } | undefined>();
  return data === undefined ? undefined : choices[data.index]?.value;
}
