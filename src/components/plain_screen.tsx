import { IonContent, IonPage } from '@ionic/react';

/** A screen that shows only its title. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1 className="plain-screen-title">{title}</h1>
      </IonContent>
    </IonPage>
  );
}
