// The child form's state: the typed fields on useForm, the chosen institution and diet beside
// them, the institution list, and the save.
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../../root/routes';
import { accountKeys, fetchInstitutions } from './queries';
import {
  beneficiaryBody,
  enrollmentRule,
  formFromBeneficiary,
  fullNameRule,
  NO_INSTITUTION,
} from '../../lib/beneficiary';
import { allergiesFromDraft, allergyDraft } from '../../lib/allergies';
import { useAction } from '../../lib/hooks/useAction';
import { useForm, type FormRules } from '../../lib/hooks/useForm';
import { useUnloadGuard } from '../../lib/hooks/useLeaveGuard';
import { useLoad } from '../../lib/hooks/useLoad';
import { sameId } from '../../lib/menu';
import { showAlert } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import type { DietaryPreference, Id, Institution } from '../../services/records';
import { useChildAllergies, useSaveChildAllergies } from '../../state/childAllergies';
import type { AllergyDraft } from './AllergyChoice';

type Props = RootScreenProps<'AddBeneficiary'>;

type ChildFields = {
  fullName: string;
  enrollmentNumber: string;
  location: string;
  section: string;
};

const RULES: FormRules<ChildFields> = {
  fullName: fullNameRule,
  enrollmentNumber: enrollmentRule,
};

/** The institutions, loaded once on first show; a failure alerts and leaves the list empty. */
function useInstitutions() {
  const institutions = useLoad(accountKeys.institutions, fetchInstitutions, {
    initial: [] as Institution[],
    logLabel: 'Failed to load institutions:',
  });
  const { load } = institutions;
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => {
    if (institutions.error) showAlert('Error', 'Failed to load institutions. Please try again.');
  }, [institutions.error]);
  return institutions;
}

export function useChildForm({ navigation, route }: Props) {
  const editing = route.params?.beneficiary;
  const redirectToCart = route.params?.redirectToCart === true;
  const [start] = useState(() => formFromBeneficiary(editing));
  const [institution, setInstitution] = useState<Institution | null>(null);
  const [institutionError, setInstitutionError] = useState<string | undefined>(undefined);
  const [dietary, setDietary] = useState<DietaryPreference>(start.dietary);

  const allergies = useAllergies(editing?.id);

  const institutions = useInstitutions();
  // The edited child's institution, once the list is in: a match by id, compared as text.
  const editedInstitutionId = editing?.institution_id;
  useEffect(() => {
    const match = institutions.value.find((i) => sameId(i.id, editedInstitutionId));
    if (match) setInstitution(match);
  }, [institutions.value, editedInstitutionId]);

  const save = useAction({
    fallback: 'Something went wrong. Please try again.',
    alertTitle: 'Error',
    logLabel: 'Save beneficiary error:',
  });
  const form = useForm<ChildFields>(
    () => ({
      fullName: start.fullName,
      enrollmentNumber: start.enrollmentNumber,
      location: start.location,
      section: start.section,
    }),
    {
      rules: RULES,
      onSubmit: (values) => {
        if (!institution) return;
        const body = beneficiaryBody({ ...values, institution, dietary });
        void save.run(async () => {
          if (editing) {
            await beneficiaryAPI.update(editing.id, body);
            await allergies.save(editing.id);
            showAlert('Updated', `${values.fullName} has been updated successfully!`, [
              { text: 'OK', onPress: () => navigation.goBack() },
            ]);
          } else {
            const created = await beneficiaryAPI.create(body);
            // Written even when untouched: an id the service hands out again carries no old list.
            await allergies.save(created.data?.data?.id, true);
            // Back to the cart the parent came from, which loads the children again on its focus.
            const done = () => (redirectToCart ? navigation.popTo('Cart') : navigation.goBack());
            showAlert('Added', `${values.fullName} has been added successfully!`, [
              { text: 'OK', onPress: done },
            ]);
          }
        });
      },
    },
  );
  useUnloadGuard(
    allergies.changed ||
      Object.entries(form.values).some(([k, v]) => v !== start[k as keyof ChildFields]),
  );

  // Every rule at once: the institution's message shows beside the fields' own.
  const submit = () => {
    setInstitutionError(institution ? undefined : NO_INSTITUTION);
    if (institution) form.submit();
    else form.validate();
  };

  const choose = (next: Institution) => {
    setInstitution(next);
    setInstitutionError(undefined);
  };

  return {
    editing: editing !== undefined,
    form,
    submit,
    busy: save.busy,
    institution,
    institutionError,
    choose,
    institutions,
    dietary,
    setDietary,
    allergyDraft: allergies.draft,
    setAllergyDraft: allergies.setDraft,
  };
}

/**
 * The child's allergies as the form shows them: the stored list until the parent changes it.
 * They are kept on this device, after the service has taken the child.
 */
function useAllergies(childId: Id | undefined) {
  const stored = useChildAllergies(childId);
  const saveAllergies = useSaveChildAllergies();
  const [edited, setDraft] = useState<AllergyDraft | null>(null);
  const draft = edited ?? allergyDraft(stored);
  const changed = edited !== null;
  // The id of an answer is taken only as a number or a text.
  const save = async (id: unknown, always = false) => {
    if (!(changed || always)) return;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return;
    try {
      await saveAllergies(id, allergiesFromDraft(draft));
    } catch (error) {
      // The child is saved; only this phone's list could not be written.
      console.warn('Failed to save child allergies:', error);
    }
  };
  return { draft, setDraft, changed, save };
}
