import { ScrollView, View } from 'react-native';

import type { AnimalStatus } from '../../models/animal_status';
import type { AnimalType } from '../../models/animal_type';
import { Palette } from '../../theme/theme';
import { CElevatedButton, CTextButton } from '../../widgets/button';
import { CForm } from '../../widgets/form';
import { CCheckbox, CTextFormField, SearchDD } from '../../widgets/input';
import { CSizedBox } from '../../widgets/sized_box';
import type { AddSpotPageController } from './add_spot_controller';
import { countMessage } from './animal_count';
import { formStyles as styles } from './form_styles';
import { OTHER_NAME } from './report_draft';
import { StepTitle } from './step_title';

const nameOf = (entry: AnimalType | AnimalStatus) => entry.name;

/** Step 2: how many, which animal, its condition, and what should happen. */
export function Form2({ controller }: { controller: AddSpotPageController }) {
  const { draft, setValue } = controller;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <CForm formKey={controller.form2Key} autovalidate={controller.form2Autovalidate}>
        <StepTitle text="Please provide some details about the animal you found. This will help us to detect correct team to rescue the animal." />
        <CSizedBox height={10} />
        <CTextFormField
          hint="How many of this animal"
          keyboardType="number"
          maxLines={1}
          inputAction="done"
          initialValue={draft.animalCountText}
          validator={countMessage}
          onChanged={(text) => setValue('animalCountText', text)}
        />
        <CSizedBox height={10} />
        <SearchDD
          label="Animal Type"
          itemLabel={nameOf}
          items={controller.typeOptions}
          selectedItem={draft.selectedType}
          onChanged={controller.onChooseType}
        />
        {draft.selectedType?.name === OTHER_NAME ? (
          <>
            <CSizedBox height={10} />
            <CTextFormField
              hint="Animal name or description"
              keyboardType="text"
              maxLines={1}
              inputAction="done"
              initialValue={draft.typeOtherText}
              onChanged={(text) => setValue('typeOtherText', text)}
            />
          </>
        ) : null}
        <CSizedBox height={10} />
        <SearchDD
          label="Animal Status"
          itemLabel={nameOf}
          items={controller.statusOptions}
          selectedItem={draft.selectedStatus}
          onChanged={controller.onChooseStatus}
        />
        {draft.selectedStatus?.name === OTHER_NAME ? (
          <>
            <CSizedBox height={10} />
            <CTextFormField
              hint="Describe the status"
              keyboardType="text"
              maxLines={1}
              inputAction="done"
              isRequired={false}
              initialValue={draft.statusOtherText}
              onChanged={(text) => setValue('statusOtherText', text)}
            />
          </>
        ) : null}
        <CSizedBox height={10} />
        <CCheckbox
          label="Require Urgent Help"
          name="requied_help"
          value={draft.needsHelp}
          disabled={draft.isDead}
          onChanged={(value) => setValue('needsHelp', value)}
        />
        <CCheckbox
          label="Dead and needs removal"
          name="dead"
          value={draft.isDead}
          disabled={draft.needsHelp}
          onChanged={(value) => setValue('isDead', value)}
        />
        <CCheckbox
          label="Please keep me informed"
          name="keepInformed"
          value={draft.wantsUpdates}
          onChanged={(value) => setValue('wantsUpdates', value)}
        />
        <CSizedBox height={10} />
        <View style={styles.buttonRow}>
          <View style={styles.half}>
            <CTextButton
              text="BACK"
              onPressed={() => controller.changeTab(0)}
              insets={15}
              color={Palette.green500}
              textStyle={styles.backText}
            />
          </View>
          <CSizedBox width={15} />
          <View style={styles.half}>
            <CElevatedButton text="SUBMIT" onPressed={() => void controller.onPressSaveForm2()} />
          </View>
        </View>
      </CForm>
    </ScrollView>
  );
}
