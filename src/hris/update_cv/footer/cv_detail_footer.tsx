import {
  bookOutline,
  briefcaseOutline,
  documentTextOutline,
  homeOutline,
  peopleOutline,
  person,
  schoolOutline,
} from 'ionicons/icons';
import type { Employee } from '../../../model/employee_model';
import type { User } from '../../../model/user_model';
import { pushScreen } from '../../../navigation/nav';
import {
  DocList,
  EducationList,
  FamilyList,
  HomeOwnershipForm,
  PersonalInformationForm,
  TrainingList,
  WorkList,
} from '../../../navigation/screens';
import { CVCard } from '../../../ui/cv_card';
import '../update_cv.css';

/** What a section's card hands its screen: the signed-in user and the profile's record. */
export interface CVSectionArgs {
  user: User;
  /**
   * The profile's record: as the service sent it, with what a personal-data save the service
   * accepted changed in it. A form that edits it works on a copy of its own.
   */
  employee: Employee;
  /** Takes a saved personal-data change into the profile's record. */
  onSaved: (saved: Employee) => void;
}

/** One card of the profile. */
export interface CVSection {
  icon: string;
  title: string;
  subtitle: string;
  open: (args: CVSectionArgs) => void;
}

/** The seven sections of the profile, top to bottom. */
export const cvSections: CVSection[] = [
  {
    icon: person,
    title: 'Personal Information',
    subtitle: 'Personal , identity, contact information, emergency contact',
    open: ({ employee, onSaved }) =>
      pushScreen(() => <PersonalInformationForm employee={employee} onSaved={onSaved} />),
  },
  {
    icon: peopleOutline,
    title: 'Employee Family',
    subtitle: 'Daftar keluarga',
    open: ({ user }) => pushScreen(() => <FamilyList user={user} />),
  },
  {
    icon: schoolOutline,
    title: 'Employee Education',
    subtitle: 'SD, SMP, SMA, Universitas ',
    open: ({ user }) => pushScreen(() => <EducationList user={user} />),
  },
  {
    icon: bookOutline,
    title: 'Employee Training',
    subtitle: 'Daftar training yg pernah diikuti',
    open: ({ user }) => pushScreen(() => <TrainingList user={user} />),
  },
  {
    icon: briefcaseOutline,
    title: 'Employee Work',
    subtitle: 'Daftar pengalaman kerja',
    open: ({ user }) => pushScreen(() => <WorkList user={user} />),
  },
  {
    icon: documentTextOutline,
    title: 'Employee Document',
    subtitle: 'KTP, NPWP, Sertifikat, dll ',
    open: ({ user }) => pushScreen(() => <DocList user={user} />),
  },
  {
    icon: homeOutline,
    title: 'Home Ownership',
    subtitle: 'Kepemilikan tempat tinggal (rumah/ apartemen) ',
    open: ({ user, employee }) =>
      pushScreen(() => <HomeOwnershipForm user={user} employee={employee} />),
  },
];

/** The cards of the profile's sections; a tap pushes the section over the profile. */
export function CVShowcase({
  employee,
  user,
  onSaved,
}: {
  employee: Employee;
  user: User;
  onSaved: (saved: Employee) => void;
}) {
  return (
    <div className="cv-showcase">
      {cvSections.map((section) => (
        <CVCard
          key={section.title}
          icon={section.icon}
          title={section.title}
          subtitle={section.subtitle}
          onOpen={() => section.open({ user, employee, onSaved })}
        />
      ))}
    </div>
  );
}
