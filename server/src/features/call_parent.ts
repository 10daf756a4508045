import type { FastifyInstance } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { ids, requireTeacherClass, sectionStudents, teacherCaller } from '../shared/teacher_shared.ts';

/** The pupils of a class section with their family's numbers, for calling parents and writing to pupils. */
function routes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/student-parent-call/_list', async (req) => {
    const caller = teacherCaller(ctx, req);
    // "school_id" is part of the call; the school is the signed-in teacher's own.
    const form = ctx.form(req, ['class_id', 'section_id', 'school_id']);
    const id = ids(ctx, form, ['class_id', 'section_id']);
    requireTeacherClass(ctx, caller, id.class_id, id.section_id);
    return sectionStudents(ctx.db, id.class_id, id.section_id).map((s) => ({
      student_name: s.name,
      student_id: String(s.id),
      email: s.email,
      photo: s.photo === null ? null : ctx.fileUrl(req, s.photo),
      roll: s.roll_no,
      emergency_contact_no: s.parent_phone,
      g_phone: s.guardian_phone,
      f_phone: s.father_phone,
      m_phone: s.mother_phone,
    }));
  });
}

export const callParent: Feature = { name: 'call_parent', schema: '', routes };
