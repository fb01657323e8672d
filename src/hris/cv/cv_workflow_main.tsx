import { IonContent, IonPage } from '@ionic/react';
import {
  bookOutline,
  briefcaseOutline,
  documentTextOutline,
  peopleOutline,
  person,
  schoolOutline,
} from 'ionicons/icons';
import type { Employee } from '../../model/employee_model';
import type { User } from '../../model/user_model';
import { pushScreen } from '../../navigation/nav';
import { PersonalInfoWorkflowList } from '../../navigation/screens';
import { TitleBar } from '../../ui/title_bar';
import { CVCard } from '../../ui/cv_card';

/**
 * One card of the CV approval hub. Only the personal-data card leads to a list; the others
 * have no `open` and a tap on them opens nothing.
 */
export interface CVWorkflowCard {
  icon: string;
  title: string;
  subtitle: string;
  /** Pushes the card's approval list, handed the approver's stored `Employee`. */
  open?: (employee: Employee) => void;
}

/** The cards, top to bottom. */
export const cvWorkflowCards: CVWorkflowCard[] = [
  {
    icon: person,
    title: 'Personal Information',
    subtitle: 'Personal , identity, contact information, emergency contact',
    open: (employee) => pushScreen(() => <PersonalInfoWorkflowList employee={employee} />),
  },
  { icon: peopleOutline, title: 'Employee Family', subtitle: 'Daftar keluarga' },
  { icon: schoolOutline, title: 'Employee Education', subtitle: 'SD, SMP, SMA, Universitas ' },
  { icon: bookOutline, title: 'Employee Training', subtitle: 'Daftar training yg pernah diikuti' },
  { icon: briefcaseOutline, title: 'Employee Work', subtitle: 'Daftar pengalaman kerja' },
  {
    icon: documentTextOutline,
    title: 'Employee Document',
    subtitle: 'KTP, NPWP, Sertifikat, dll ',
  },
];

/**
 * "Profile" of the "Approval" menu: the profile's sections whose pending changes a superior
 * decides on. A tap right on a card's arrow opens nothing.
 */
export function CVWorkflowMain({ employee }: { user: User; employee: Employee }) {
  return (
    <IonPage className="cv-workflow-main">
      <TitleBar title="Profile" />
      <IonContent>
        {cvWorkflowCards.map((card) => (
          <CVCard
            key={card.title}
            icon={card.icon}
            title={card.title}
            subtitle={card.subtitle}
            arrowOpens={false}
            onOpen={card.open && (() => card.open?.(employee))}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
