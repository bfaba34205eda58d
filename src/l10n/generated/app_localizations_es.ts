/*
 * Holds the Spanish wording for the same member names and parameters as the English class, so
 * either one can stand behind the AppLocalizations type. Fields carry the fixed texts, and methods
 * return a new string with the caller's value set where Spanish grammar puts it. Numbers and names
 * are inserted as given; the choice between singular and plural for tasks and hours goes to the
 * inherited plural. Nothing is changed after construction by the code here, so one instance can
 * answer calls in whatever order they come.
 */
import { AppLocalizations } from './app_localizations_base.ts';

/** The Spanish texts. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * Leaving the argument out gives 'es'. A regional name can be passed and reaches the base class,
   * but the wording does not vary with it, since nothing below reads localeName.
   */
  constructor(localeName = 'es') {
    // The field initialisers run when this call returns. Base constructor code that asked for a
    // text during the call would not find the Spanish one yet.
    super(localeName);
  }

  /**
   * The inferred type is the literal 'Cancelar', so a variable typed from the English class would
   * not accept it. The shared base type is the one to use in callers.
   */
  override readonly cancel = 'Cancelar';
  /**
   * The other deletion texts use the same verb, so changing it here alone would split the wording.
   * discardJob uses 'Descartar' instead.
   */
  override readonly delete = 'Eliminar';
  /**
   * Addresses the user informally ('tu', 'Revisa', 'inténtalo'), as the identity service errors
   * further down do. New error texts should keep that form.
   */
  override readonly pageLoadFailed = 'No se pudo cargar esta página. Revisa tu conexión e inténtalo de nuevo.';
  override readonly retry = 'Reintentar';

  /**
   * Both strings are ready before plural is called: a count of 5 passes 5, '1 Tarea' and '5
   * Tareas'.
   */
  override taskCount(count: number): string {
    return this.plural(count, '1 Tarea', `${count} Tareas`);
  }

  // the signed-in shell
  override readonly home = 'Inicio';
  override readonly profile = 'Perfil';
  /**
   * Not the same wording as jobHistory, 'Historial de Trabajo', although the two are identical in
   * English. Look for both when the term is changed.
   */
  override readonly jobHistoryTab = 'Historial Laboral';
  /**
   * The word used for training in many texts below, so a different term here would put two names
   * side by side. It is feminine, which is why its adjectives end in -a, as in 'Capacitación
   * registrada'.
   */
  override readonly training = 'Capacitación';
  override readonly upcomingTraining = 'Capacitación Próxima';
  override readonly notifications = 'Notificaciones';
  override readonly skillPassport = 'Pasaporte de habilidades';
  /**
   * The product name stays untranslated and follows 'de', where English puts it first. It is typed
   * in, so a rename has to be made here by hand.
   */
  override readonly quorvalenMenu = 'Menú de Quorvalen';
  override readonly about = 'Acerca de';
  override readonly deleteAccount = 'Eliminar Cuenta';
  /**
   * Capital S in 'Sesión', where logout has a small one. The words are the same, so a search that
   * ignores case finds both.
   */
  override readonly logoutMenu = 'Cerrar Sesión';
  override readonly noOrganizationLinked = 'No hay ninguna organización vinculada a tu cuenta.';
  override readonly accountNotDeleted = 'No se pudo eliminar tu cuenta.';

  // the Profile tab and its badges
  override readonly failedToLoadProfile = 'Error al cargar el perfil';
  override readonly profileCompleteness = 'Integridad del perfil';
  override readonly verifiedIdentity = 'Identidad verificada';
  override readonly workHistory = 'Historial de trabajo';
  override readonly learningLog = 'Registro de aprendizaje';
  override readonly trainingLogged = 'Capacitación registrada';
  override readonly jobsVerified = 'Trabajos verificados';
  override readonly credentials = 'Credenciales';
  override readonly education = 'Educación';
  override readonly notSet = 'No establecido';
  override readonly phone = 'Teléfono';
  override readonly email = 'Correo electrónico';
  override readonly interests = 'Intereses';
  override readonly logout = 'Cerrar sesión';
  /**
   * A Spanish question needs the opening mark as well as the closing one, so both have to survive
   * an edit.
   */
  override readonly areYouSureYou = '¿Estás seguro de que deseas cerrar la sesión?';
  override readonly myBadges = 'Mis Insignias';
  /**
   * The opening exclamation mark stands in the middle of the text because just the second sentence
   * is an exclamation.
   */
  override readonly youHaventEarnedAny = 'Aún no has ganado ninguna insignia. ¡Sigue registrando tu capacitación para desbloquearlas!';
  override readonly badgeProgress = 'Progreso de Insignias';

  // the Job History tab, the résumé import and the job detail
  override readonly jobHistory = 'Historial de Trabajo';
  override readonly proofYourWorkStory = 'Demuestra tu trayectoria laboral.';
  override readonly trackJobsVerifyOutcomes = 'Realiza un seguimiento de tus trabajos, verifica los resultados y mantén tus experiencias portátiles.';
  /**
   * The trailing space is needed for the value that follows: 3 gives 'Roles activos: 3'. The two
   * chip texts after it end the same way.
   */
  override readonly activeRolesChip = 'Roles activos: ';
  override readonly employerVerifiedChip = 'Verificado por empleador: ';
  override readonly totalJobsChip = 'Total de trabajos: ';
  /**
   * Differs from employerVerifiedChip in its capital E and in having no colon or space at the end,
   * so it can be shown without a value.
   */
  override readonly employerVerified = 'Verificado por Empleador';
  override readonly trainingValidated = 'Capacitación validada';
  override readonly activeRoles = 'Roles activos';
  override readonly importFromResume = 'Importar desde Currículum';
  /**
   * Lower case like its English counterpart; presentEnd has the capitalised 'Presente'.
   */
  override readonly present = 'presente';
  override readonly employerPending = 'Pendiente de Empleador';
  override readonly employerUnverified = 'Sin Verificar por Empleador';
  /**
   * One of three wordings for the same English 'Self Verified'. trainingSelfVerifiedBanner and
   * trainingSelfVerifiedChip have others, so an edit here reaches neither of them.
   */
  override readonly selfVerified = 'Auto-verificado';
  /**
   * The feminine ending agrees with 'Educación', while the employer statuses use 'Verificado'. The
   * word for verified can therefore not be split off and shared between the labels.
   */
  override readonly educationVerified = 'Educación Verificada';
  override readonly noAcademicLink = 'Sin Vínculo Académico';
  override readonly takePhotoOfResume = 'Tomar foto del currículum';
  override readonly choosePhotoFromGallery = 'Elegir foto de la galería';
  /**
   * The kinds in brackets are just words on a label. They have to be updated by hand if other
   * files become acceptable.
   */
  override readonly uploadFromFiles = 'Subir desde archivos (PDF/Doc)';
  override readonly parsingResume = 'Analizando currículum...';
  override readonly serverBusy = 'Servidor ocupado';
  /**
   * An empty line divides the explanation from the advice. It shows as such only where line breaks
   * are preserved; plain HTML flow would turn it into a space.
   */
  override readonly serverBusyMessage = 'El modelo de IA está experimentando una demanda extremadamente alta en este momento. Los picos de demanda suelen ser temporales.\n\nPor favor, espera unos momentos e intenta subir tu archivo nuevamente.';
  override readonly rateLimitExceeded = 'Límite de velocidad excedido';
  /**
   * The waiting time is part of the sentence, as in English. If the limit changes, both languages
   * have to be edited.
   */
  override readonly rateLimitMessage = 'Hemos recibido demasiadas solicitudes de procesamiento de currículum en un corto período de tiempo.\n\nPor favor, espera aproximadamente un minuto e intenta de nuevo.';
  override readonly serviceOffline = 'Servicio fuera de línea';
  override readonly serviceOfflineMessage = 'El servicio de análisis de IA no está disponible actualmente o está mal configurado en el servidor.\n\nPor favor, intenta agregar tu historial de trabajo manualmente.';
  override readonly reviewExtractedJobs = 'Revisar Trabajos Extraídos';
  override readonly discardJob = 'Descartar trabajo';
  override readonly review = 'Revisar';
  override readonly jobProfile = 'Perfil de Trabajo';
  /**
   * The capitals keep their accents, as Spanish spelling asks, and are stored in the text.
   * Retyping a caption without the accent would be a spelling error.
   */
  override readonly periodLabel = 'PERÍODO';
  override readonly locationLabel = 'UBICACIÓN';
  override readonly compensationLabel = 'COMPENSACIÓN';
  /**
   * Twenty-one characters against sixteen in English, so a column sized to the English caption can
   * turn out too narrow.
   */
  override readonly supervisorEmailLabel = 'CORREO DEL SUPERVISOR';
  override readonly keyResponsibilities = 'Responsabilidades Clave';
  override readonly noTasksAssociated = 'No hay tareas asociadas con este trabajo.';
  override readonly deleteJob = 'Eliminar Trabajo';
  override readonly verifyHistory = 'Verificar Historial';
  /**
   * Has 'por el Empleador', while trainingEmployerVerifiedBanner leaves out the article. English
   * has one wording for both.
   */
  override readonly employerVerifiedBanner = '¡Verificado por el Empleador!';
  override readonly employerVerifiedBannerText = 'Este historial de trabajo ha sido verificado por tu empleador.';
  override readonly verificationPending = 'Verificación Pendiente';
  override readonly verificationPendingText = 'Una solicitud de verificación está pendiente de revisión por parte de tu supervisor.';
  override readonly boostYourProfile = '¡Aumenta la fuerza de tu perfil!';
  override readonly verifyThisJobHistory = 'Verifica este historial de trabajo para mostrar tus habilidades certificadas.';
  override readonly deleteJobHistory = '¿Eliminar Historial de Trabajo?';
  /**
   * The question closes before the empty line, so whatever is joined after it lies outside the
   * question marks and forms its own paragraph.
   */
  override readonly areYouSureDeleteJob = '¿Estás seguro de que deseas eliminar permanentemente esta entrada de trabajo?\n\n';
  override readonly couldNotDeleteJob = 'No se pudo eliminar el trabajo.';
  override readonly requestVerification = 'Solicitar Verificación';
  /**
   * 'Le' makes the supervisor the one who receives the link, since the user is addressed as 'tu'.
   * Changing it to 'Te' would tell the user to expect the link.
   */
  override readonly provideSupervisorDetails = 'Por favor, proporciona los detalles de contacto de tu supervisor. Le enviaremos un enlace de verificación para confirmar tu historial de trabajo.';
  override readonly supervisorName = 'Nombre del Supervisor';
  override readonly contactEmail = 'Correo Electrónico de Contacto';
  /**
   * Describes what happens after sending but does not cause it, so it has to match the editing
   * rule applied to submitted jobs.
   */
  override readonly onceSubmittedNoEdit = 'Una vez enviado, no podrás editar este trabajo.';
  override readonly submitRequest = 'Enviar Solicitud';
  /**
   * No full stop here or in emailRequired, while enterValidEmail right after them has one.
   */
  override readonly supervisorNameRequired = 'El nombre del supervisor es requerido';
  override readonly emailRequired = 'El correo electrónico es requerido';
  /**
   * Identical to pleaseEnterAValidEmailAddress in the profile editor. Both have to be edited if
   * the wording is to stay the same in the two forms.
   */
  override readonly enterValidEmail = 'Por favor ingresa una dirección de correo electrónico válida.';
  override readonly couldNotSendVerification = 'No se pudo enviar la solicitud de verificación.';

  /**
   * A count of 3 gives 'Encontramos 3 trabajos. Por favor, revísalos y guárdalos.' The -los
   * endings refer back to 'trabajos', so a feminine noun in its place would need -las.
   */
  override weFoundJobs(count: number): string {
    return `Encontramos ${count} trabajos. Por favor, revísalos y guárdalos.`;
  }

  /**
   * The level comes last here and first in English, which a shared prefix or suffix could not
   * express. Passing the foundation text gives 'Tareas de Fundación'; a level passed in English
   * would stay English.
   */
  override levelTasks(level: string): string {
    return `Tareas de ${level}`;
  }

  // the job editor
  override readonly addJob = 'Agregar Trabajo';
  override readonly editJob = 'Editar Trabajo';
  override readonly addTasks = 'Agregar Tareas';
  override readonly editTasks = 'Editar Tareas';
  override readonly reviewJob = 'Revisar Trabajo';
  override readonly saveJob = 'Guardar Trabajo';
  override readonly jobTitle = 'Título del Trabajo';
  override readonly employer = 'Empleador';
  /**
   * Spelled the same in both languages, so its match with the English text does not mean that a
   * translation is outstanding.
   */
  override readonly supervisorField = 'SUPERVISOR';
  override readonly jobEmail = 'Correo de Trabajo';
  override readonly lastWage = 'Último Salario';
  override readonly location = 'Ubicación';
  override readonly jobTitleRequired = 'El título del trabajo es requerido.';
  override readonly employerNameRequired = 'El nombre del empleador es requerido.';
  override readonly supervisorRequired = 'El supervisor es requerido.';
  override readonly jobEmailRequired = 'El correo de trabajo es requerido.';
  override readonly lastWageRequired = 'El último salario es requerido.';
  /**
   * 'Requerida' agrees with the feminine 'ubicación', as startDateRequired does with 'fecha',
   * while the messages above have 'requerido'. The ending has to follow the noun when a field is
   * renamed.
   */
  override readonly locationRequired = 'La ubicación es requerida.';
  override readonly startDate = 'Fecha de Inicio';
  /**
   * The same words as dateOfCompletion in the profile editor, where English uses two different
   * labels. Tell them apart by key, not by text.
   */
  override readonly endDate = 'Fecha de Finalización';
  override readonly presentEnd = 'Presente';
  override readonly startDateRequired = 'La fecha de inicio es requerida.';
  /**
   * 'Posterior' means strictly later, so equal dates do not meet the rule as worded. The sentence
   * also repeats both date labels and has to follow them if they are renamed.
   */
  override readonly endDateAfterStart = 'La fecha de finalización debe ser posterior a la fecha de inicio.';
  override readonly selectIndustry = 'Seleccionar Industria';
  override readonly selectRole = 'Seleccionar Rol';
  override readonly suggestedTasks = 'Tareas Sugeridas';
  override readonly proficiency = 'Competencia';
  override readonly customTasks = 'Tareas Personalizadas';
  override readonly tasksHeading = 'Tareas';
  override readonly addCustomTask = 'Agregar Tarea Personalizada';
  override readonly taskName = 'Nombre de la Tarea';
  override readonly taskDescription = 'Descripción de la Tarea';
  override readonly taskNameRequired = 'El nombre de la tarea es requerido.';
  /**
   * Just the first half is a question, so the closing mark comes before 'Buscar', which starts the
   * suggested action.
   */
  override readonly cannotFindRole = '¿No encuentras el rol? Buscar títulos alternativos';
  /**
   * The inner quotes are shown to the user and are escaped for the single-quoted literal. 'ej.' is
   * the Spanish counterpart of 'e.g.' in the hints.
   */
  override readonly searchCustomTitles = 'Buscar títulos personalizados (ej. \'Ingeniero de Software\')';
  override readonly noResultsFound = 'No se encontraron resultados.';
  override readonly noRolesAvailable = 'No hay roles disponibles.';
  override readonly jobInformation = 'Información del Trabajo';
  override readonly industry = 'Industria';
  override readonly role = 'Rol';
  override readonly custom = 'Personalizado';
  override readonly couldNotSaveJob = 'No se pudo guardar el trabajo.';

  /**
   * The adjective follows its noun, and the name still comes last: 'Soldador' gives 'Rol Estándar:
   * Soldador'. The name itself is not translated.
   */
  override standardRole(name: string): string {
    return `Rol Estándar: ${name}`;
  }

  /**
   * Keeping the number in brackets avoids agreement with the noun: 1 gives 'Tareas Seleccionadas
   * (1)' and 7 gives 'Tareas Seleccionadas (7)'.
   */
  override selectedTasksCount(count: number): string {
    return `Tareas Seleccionadas (${count})`;
  }

  // information pages
  override readonly settings = 'Ajustes';
  override readonly helpSupport = 'Ayuda y Soporte';
  override readonly aboutQuorvalen = 'Acerca de Quorvalen';
  /**
   * Carries the same fixed number as the English text. The two are not linked, so a change in one
   * language has to be repeated in the other.
   */
  override readonly version100 = 'Versión 1.0.0';
  /**
   * The quoted phrase is the plural of the skillPassport text, so a new name for the passport has
   * to be carried into this paragraph too. Double quotes need no escape in a single-quoted
   * literal.
   */
  override readonly quorvalenValidatesFrontlineSkills = 'Quorvalen valida las habilidades de primera línea en tiempo real. Cerramos la brecha entre los objetivos de la empresa y la capacidad de la fuerza laboral utilizando nuestra taxonomía de habilidades estandarizada, emitiendo "pasaportes de habilidades" portátiles que reconocen la competencia real, aumentan la seguridad e impulsan el crecimiento.';
  override readonly howCanWeHelp = '¿Cómo podemos ayudarte?';
  /**
   * 'A continuación' promises that the policies come after this text, so it depends on the order
   * of the page, as pleaseFillOutThe does with its form.
   */
  override readonly ifYouHaveAny = 'Si tienes alguna pregunta o necesitas ayuda, no dudes en contactar a nuestro equipo o consultar nuestras políticas a continuación.';
  override readonly contactUs = 'Contáctenos';
  override readonly termsOfService = 'Términos de Servicio';
  override readonly privacyPolicy = 'Política de Privacidad';
  override readonly wedLoveToHear = '¡Nos encantaría saber de ti!';
  override readonly pleaseFillOutThe = 'Por favor, completa el formulario a continuación y nuestro equipo te responderá lo antes posible.';
  override readonly subject = 'Asunto';
  override readonly egQuestionAboutMy = 'ej., Pregunta sobre mi pasaporte';
  override readonly message = 'Mensaje';
  override readonly pleaseEnterASubject = 'Por favor ingresa un asunto.';
  override readonly pleaseEnterYourMessage = 'Por favor ingresa tu mensaje.';
  override readonly sendMessage = 'Enviar Mensaje';
  /**
   * Shown for the attempt itself; if the mail program cannot be opened, couldNotOpenYour gives the
   * address to write to.
   */
  override readonly openingYourEmailApp = 'Abriendo tu aplicación de correo...';
  override readonly appPreferences = 'Preferencias';
  override readonly darkMode = 'Modo Oscuro';
  override readonly changeAppAppearanceTo = 'Cambiar la apariencia de la app a tema oscuro';
  override readonly soundEffects = 'Efectos de Sonido';
  override readonly enableSoundEffectsFor = 'Habilitar efectos de sonido para acciones principales';
  override readonly language = 'Idioma';
  override readonly selectLanguage = 'Seleccionar Idioma';

  // identity service errors
  override readonly identityWrongPassword = 'La contraseña no es correcta. Revísala e inténtalo de nuevo.';
  /**
   * The plural 'Revísalos' covers the address and the password together. identityWrongPassword has
   * the singular feminine 'Revísala' for the password alone.
   */
  override readonly identityWrongCredentials = 'El correo electrónico o la contraseña no son correctos. Revísalos e inténtalo de nuevo.';
  override readonly identityUnknownUser = 'No hay ninguna cuenta con este correo electrónico.';
  override readonly identityTooManyAttempts = 'Demasiados intentos. Espera unos minutos y vuelve a intentarlo.';
  override readonly identityNetworkFailed = 'No se puede conectar con el servicio de inicio de sesión. Revisa tu conexión a internet e inténtalo de nuevo.';
  override readonly identityInvalidEmail = 'Este correo electrónico no es válido.';
  /**
   * The 6 is part of the sentence. It has to match both the password rule in force and the English
   * text.
   */
  override readonly identityWeakPassword = 'Esta contraseña es demasiado débil. Elige una de al menos 6 caracteres.';
  override readonly identityEmailInUse = 'Ya existe una cuenta con este correo electrónico.';
  /**
   * 'Revísalo' is masculine because it refers to 'código'. Copying the ending from the password
   * message would refer to the wrong noun.
   */
  override readonly identityWrongCode = 'El código no es correcto. Revísalo e inténtalo de nuevo.';
  override readonly identityCodeExpired = 'El código ha caducado. Pide uno nuevo.';
  override readonly identityWindowClosed = 'La ventana de inicio de sesión se cerró antes de terminar.';
  /**
   * Allowing pop-ups is the needed step here; trying again without it would meet the same block.
   * identityWindowClosed covers a window that did open.
   */
  override readonly identityWindowBlocked = 'El navegador bloqueó la ventana de inicio de sesión. Permite las ventanas emergentes para este sitio e inténtalo de nuevo.';
  /**
   * The general text for a failed sign-in, without a cause. Prefer one of the exact messages above
   * when the cause is known.
   */
  override readonly identityFailed = 'No se pudo iniciar sesión. Inténtalo de nuevo.';

  /**
   * The company name is the same as in English and just the closing sentence is translated, so a
   * new company name means editing both classes. The year is inserted as plain digits.
   */
  override allRightsReserved(year: number): string {
    return `© ${year} Vantrelisk, Inc. Todos los derechos reservados.`;
  }

  /**
   * The address ends the sentence with no full stop after it, so nothing extra is picked up when
   * it is copied.
   */
  override couldNotOpenYour(email: string): string {
    return `No se pudo abrir tu cliente de correo. Por favor envíanos un correo directamente a ${email}`;
  }

  // the Home and Notifications tabs
  override readonly welcomeBack = 'Bienvenido de nuevo';
  override readonly liveTrainingTracker = 'Seguimiento de capacitación en vivo';
  override readonly yourProofOfWork = 'Tu prueba de trabajo viaja contigo.';
  override readonly recordOnTheJob = 'Registra logros en el trabajo, capacitaciones y certificaciones en un solo lugar.';
  override readonly trainingHours = 'Horas de capacitación';
  override readonly jobsLogged = 'Trabajos registrados';
  override readonly needAssistance = '¿Necesitas ayuda?';
  override readonly raiseYourHandTo = 'Levanta la mano para enviar un mensaje rápido a tu instructor.';
  /**
   * Labels that name an action use the infinitive ('Levantar'), while the sentence before it
   * speaks to the user ('Levanta'). Keep that difference when adding a label with its explanation.
   */
  override readonly raiseHand = 'Levantar la Mano';
  override readonly yourVerifiedStory = 'Tu historia verificado';
  override readonly logWorkOutcomes = 'Registra resultados de trabajo';
  override readonly trackLearningHours = 'Seguimiento de horas de aprendizaje';
  override readonly approvalsReminders = 'Aprobaciones y recordatorios';
  override readonly digitalPassport = 'Pasaporte Digital';
  override readonly viewAndShareYour = 'Mira y comparte tu perfil profesional verificado.';
  override readonly view = 'Ver';
  override readonly stayOnTopOf = 'Mantente al tanto de tu pasaporte de habilidades.';
  override readonly alertsForTrainingApprovals = 'Alertas de capacitación, aprobaciones y seguridad, todo en un solo feed.';
  override readonly close = 'Cerrar';

  /**
   * The comma is part of the template, so an empty name would leave 'Bienvenido, '. Use
   * welcomeBack where there is no name to show.
   */
  override welcome(name: string): string {
    return `Bienvenido, ${name}`;
  }

  // the profile editor
  override readonly editProfile = 'Editar Perfil';
  override readonly personalDetails = 'Detalles Personales';
  /**
   * 'Nombre' is also the general Spanish word for a name; it is the separate 'Apellido' label that
   * makes it read as the first name.
   */
  override readonly firstName = 'Nombre';
  override readonly enterYourFirstName = 'Ingresa tu nombre';
  override readonly lastName = 'Apellido';
  override readonly enterYourLastName = 'Ingresa tu apellido';
  override readonly emailAddress = 'Dirección de Correo Electrónico';
  override readonly enterYourEmail = 'Ingresa tu correo electrónico';
  override readonly phoneNumber = 'Número de Teléfono';
  override readonly enterYourPhoneNumber = 'Ingresa tu número de teléfono';
  override readonly educationDetails = 'Detalles de Educación';
  override readonly educationLevel = 'Nivel de Educación';
  override readonly selectYourHighestEducation = 'Selecciona tu nivel de educación más alto';
  override readonly schoolLocation = 'Escuela/Ubicación';
  override readonly enterSchoolNameOr = 'Ingresa el nombre o la ubicación de la escuela';
  override readonly major = 'Especialidad/Carrera';
  override readonly enterYourMajor = 'Ingresa tu especialidad o carrera';
  override readonly dateOfCompletion = 'Fecha de Finalización';
  override readonly selectGraduationDate = 'Selecciona la fecha de graduación';
  override readonly yourCertifications = 'Tus Certificaciones';
  override readonly noCertificationsAddedYet = 'Aún no se han agregado certificaciones. Busca y selecciona arriba.';
  override readonly yourInterests = 'Tus Intereses';
  /**
   * Names a '+' button above the text, so it holds only for a layout with the button in that
   * place.
   */
  override readonly noInterestsAddedYet = 'Aún no se han agregado intereses. Toca el botón \'+\' arriba para agregar intereses que describan tu experiencia.';
  override readonly saveProfile = 'Guardar Perfil';
  override readonly areYouSurePermanently = '¿Estás seguro de que deseas eliminar permanentemente tu cuenta? Esta acción no se puede deshacer.';
  override readonly firstNameIsRequired = 'El nombre es requerido.';
  override readonly lastNameIsRequired = 'El apellido es requerido.';
  /**
   * The 'o' matters: one of the two is enough, and the message fits a form where both are missing.
   */
  override readonly eitherEmailOrPhoneNumberIsRequired = 'Se requiere el correo electrónico o el número de teléfono.';
  override readonly pleaseEnterAValidEmailAddress = 'Por favor ingresa una dirección de correo electrónico válida.';
  /**
   * The cause is joined by the caller after the final space. errorSavingTrainingRecord and the
   * survey and image failures are prefixes of the same kind.
   */
  override readonly errorSavingProfile = 'Error al guardar el perfil: ';
  override readonly profileSavedSuccessfully = '¡Perfil guardado con éxito!';
  override readonly addInterest = 'Agregar Interés';
  override readonly egCncOperationsWelding = 'ej., Operaciones CNC, Soldadura';
  override readonly add = 'Añadir';
  override readonly searchCertifications = 'Buscar certificaciones...';

  // the manager's training assignment
  override readonly scheduled = 'Programado';
  override readonly completed = 'Completado';
  override readonly noSpecificTasksFound = 'No se encontraron tareas específicas para este rol.';
  override readonly foundation = 'Fundación';
  override readonly journey = 'Trayecto';
  override readonly mastery = 'Maestría';
  override readonly upcomingSessions = 'Sesiones Próximas';
  override readonly viewAll = 'Ver Todo';
  override readonly noUpcomingSessionsScheduled = 'No hay sesiones programadas próximamente.';
  /**
   * 'Instructor' serves for both 'Trainer' and 'Instructor' in English, here and in sessionTrainer
   * and providerInstructor. The Spanish text alone does not tell which key it came from.
   */
  override trainer(name: string): string {
    return `Instructor: ${name}`;
  }
  override readonly deleteTrainingSession = '¿Eliminar Sesión de Capacitación?';
  /**
   * The name stands in quotes inside the question: 'Soldadura' gives ¿Estás seguro de que deseas
   * eliminar 'Soldadura'?
   */
  override areYouSureYouWantToDelete(name: string): string {
    return `¿Estás seguro de que deseas eliminar '${name}'?`;
  }
  /**
   * The opening exclamation mark comes before the quoted name, so a plain suffix after the name
   * would not do. 'Se eliminó' has no gender ending and fits whatever the record is called.
   */
  override deletedSuccessfully(name: string): string {
    return `¡'${name}' se eliminó con éxito!`;
  }
  /**
   * Expects a finished piece of text for the cause. With serviceRefusedIt it gives 'Error al
   * eliminar el registro de capacitación: el servicio lo rechazó'.
   */
  override failedToDeleteTrainingRecord(error: string): string {
    return `Error al eliminar el registro de capacitación: ${error}`;
  }
  /**
   * Starts in lower case and has no full stop because it reads as the end of a sentence, after the
   * colon of failedToDeleteTrainingRecord.
   */
  override readonly trainingRecordHasNoId = 'el registro no tiene id';
  /**
   * 'Lo' refers to 'registro' in the sentence this is attached to. Joined to a text about a
   * feminine noun, it would no longer agree.
   */
  override readonly serviceRefusedIt = 'el servicio lo rechazó';
  override readonly noEmployeeRecordToAssign = 'Sin registro de empleado: no se puede asignar capacitación.';
  // the training editor
  override readonly addTraining = 'Agregar Capacitación';
  override readonly editTraining = 'Editar Capacitación';
  override readonly reviewTraining = 'Revisar Capacitación';
  override readonly saveTraining = 'Guardar Capacitación';
  override readonly manualTrainingLog = 'Registro Manual de Capacitación';
  override readonly trainingDetails = 'Detalles de Capacitación';
  override readonly courseTrainingName = 'Nombre del Curso / Capacitación';
  override readonly egAdvancedCncOperations = 'ej. Operaciones Avanzadas de CNC';
  override readonly providerInstructor = 'Proveedor / Instructor';
  override readonly instructorHint = 'ej. Maria Delgado';
  override readonly egRoom302OrOnline = 'ej. Aula 302 o En línea';
  override readonly trainingType = 'Tipo de Capacitación';
  override readonly coursework = 'Curso Académico';
  /**
   * The initials in brackets stay as in English and do not match the Spanish words before them, so
   * they should not be adjusted to fit.
   */
  override readonly onTheJobOjt = 'Capacitación en el Trabajo (OJT)';
  override readonly hours = 'Horas';
  /**
   * The key repeats the sample number, so a different number would call for a new key in the base
   * and in both languages.
   */
  override readonly eg12 = 'ej. 12';
  override readonly completionDate = 'Fecha de Completación';
  override readonly expirationDate = 'Fecha de Vencimiento';
  override readonly selectDate = 'Seleccionar Fecha';
  override readonly optionalExpiry = 'Vencimiento opcional';
  override readonly didYouKnow = '¿Sabías que?';
  override readonly addingCompletedCourses = 'Agregar cursos completados incrementa tus métricas de insignias verificadas y avanza tu puntaje de estado de capacitación.';
  /**
   * Names no field and so cannot agree with one; the job editor's messages, which do name theirs,
   * switch between 'requerido' and 'requerida'.
   */
  override readonly required = 'Requerido';
  override readonly invalidNumber = 'Número inválido';
  override readonly errorSavingTrainingRecord = 'Error al guardar el registro de capacitación: ';
  override readonly trainingInformation = 'Información de Capacitación';
  override readonly type = 'Tipo';
  // ---- the training dashboard and the target-role tasks ----

  override readonly trainingCourseAdded = '¡Curso de capacitación agregado con éxito!';
  override readonly trainingDashboard = 'Tablero de Capacitación';
  override readonly elevateYourFloorCredentials = 'Eleva tus credenciales. Inicia el seguimiento en vivo o registra completaciones manuales.';
  override readonly targetRoleLabel = 'Rol Objetivo: ';
  override readonly tasksRequiringTraining = 'Tareas que requieren capacitación según tu rol objetivo.';
  // the timed training session and the post-training survey
  override readonly activeSessionTime = 'TIEMPO DE SESIÓN ACTIVA';
  override readonly recordingCompetencies = 'Registrando Competencias';
  override readonly courseModule = 'MÓDULO DE CURSO';
  override readonly needInstructorHelp = '¿Necesitas ayuda del instructor?';
  override readonly instructorAvailable = 'Tu instructor está disponible para orientarte durante la sesión.';
  override readonly skillsInProgress = 'Habilidades en Progreso';
  override readonly learningChip = 'APRENDIENDO';
  override readonly scheduledToday = 'PROGRAMADO PARA HOY';
  override readonly trainingPaused = 'Capacitación Pausada';
  /**
   * Ends in a space, so '04:30' joined to it gives 'Tiempo restante: 04:30'. The credits text
   * expects its value in the same way.
   */
  override readonly timeRemaining = 'Tiempo restante: ';
  override readonly sessionTrainer = 'Instructor';
  override readonly duration = 'Duración';
  override readonly credits = 'Créditos: ';
  override readonly learningObjectives = 'Objetivos de Aprendizaje';
  override readonly savingSession = 'Guardando Sesión...';
  override readonly pauseTraining = 'Pausar Capacitación';
  override readonly resumeTraining = 'Reanudar Capacitación';
  override readonly startTraining = 'Iniciar Capacitación';
  override readonly markTrainingComplete = 'Marcar Capacitación como Completa';
  override readonly trainingDetailsUpdated = '¡Detalles de capacitación actualizados con éxito!';
  /**
   * Complete in itself: it ends in a full stop, so no cause should be joined to it.
   */
  override readonly sessionProgressNotSaved = 'No se pudo guardar tu progreso.';
  override readonly postTrainingSurvey = 'Encuesta Post-Capacitación';
  override readonly rateYourTrainingExperience = 'Por favor, califica tu experiencia de capacitación para ayudarnos a mejorar.';
  override readonly qualityOfTraining = 'Calidad de la Capacitación';
  override readonly qualityOfMaterials = 'Calidad de los Materiales';
  override readonly trainerRating = 'Calificación del Instructor';
  override readonly confidenceInExecutingTrainingTask = 'Confianza en ejecutar la tarea de capacitación';
  override readonly additionalComments = 'Comentarios Adicionales';
  override readonly tellUsMoreAboutYourExperience = 'Cuéntanos más sobre tu experiencia...';
  override readonly uploadPhotosOptional = 'Subir Fotos (Opcional)';
  override readonly sharePhotosOfTheFacility = 'Comparte fotos de las instalaciones, materiales o certificados.';
  override readonly submitSurvey = 'Enviar Encuesta';
  override readonly skipForNow = 'Omitir por ahora';
  override readonly thankYouForYourFeedback = '¡Gracias por sus comentarios!';
  override readonly failedToSubmitSurvey = 'Error al enviar la encuesta: ';
  override readonly failedToUploadImage = 'Error al subir la imagen: ';
  // the training detail and the training list
  override readonly trainingProfile = 'Perfil de Capacitación';
  override readonly failedToLoadTrainingDetails = 'No se pudieron cargar los detalles de la capacitación';
  /**
   * Starts three pairs of banner and sentence, for employer, provider and self. The third banner
   * has no exclamation marks, since its sentence says that verification is still pending.
   */
  override readonly trainingEmployerVerifiedBanner = '¡Verificado por Empleador!';
  override readonly trainingEmployerVerifiedText = 'Este registro de capacitación ha sido verificado por un empleador.';
  override readonly trainingProviderVerifiedBanner = '¡Capacitación Verificada!';
  override readonly trainingProviderVerifiedText = 'Verificado directamente por el proveedor de capacitación.';
  override readonly trainingSelfVerifiedBanner = 'Auto Verificado';
  override readonly trainingSelfVerifiedText = 'Esta capacitación es auto-reportada y está pendiente de verificación.';
  /**
   * The wording of completionDate in capitals, accent included. It is a separate literal, so the
   * two have to be changed together.
   */
  override readonly completionDateCaption = 'FECHA DE COMPLETACIÓN';
  override readonly expirationDateCaption = 'FECHA DE VENCIMIENTO';
  override readonly noExpiration = 'Sin Vencimiento';
  override readonly descriptionCaption = 'DESCRIPCIÓN';
  override readonly noDescriptionProvided = 'No se proporcionó ninguna descripción.';
  override readonly learningObjectivesCaption = 'OBJETIVOS DE APRENDIZAJE';
  override readonly trainingHoursCaption = 'HORAS DE CAPACITACIÓN';
  /**
   * The number is converted without regard to the locale: 1.5 passes '1.5 Horas', with a point as
   * the decimal mark.
   */
  override hoursCount(count: number): string {
    return this.plural(count, '1 Hora', `${count} Horas`);
  }
  /**
   * The plain label for the action; the two after it are questions with both marks. Adding marks
   * here would turn a label into a question.
   */
  override readonly deleteTrainingRecord = 'Eliminar Registro de Capacitación';
  override readonly deleteTrainingRecordQuestion = '¿Eliminar Registro de Capacitación?';
  override readonly deleteTrainingQuestion = '¿Eliminar Capacitación?';
  /**
   * Adds 'permanentemente' to the question asked by areYouSureYouWantToDelete and is otherwise the
   * same, so a change in phrasing belongs in both.
   */
  override confirmPermanentDeleteTraining(name: string): string {
    return `¿Estás seguro de que deseas eliminar permanentemente '${name}'?`;
  }
  /**
   * Close to provideSupervisorDetails but not identical: this one has 'datos de contacto' where
   * the other has 'detalles de contacto'. Search for both when rewording the request.
   */
  override readonly provideSupervisorDetailsTraining = 'Por favor, proporciona los datos de contacto de tu supervisor. Le enviaremos un enlace de verificación para confirmar tu capacitación.';
  override readonly exampleSupervisorName = 'ej. María García';
  /**
   * The sample address is adapted to Spanish too. With its 'ej.' in front, it serves as a hint and
   * not as a value to submit.
   */
  override readonly exampleSupervisorEmail = 'ej. supervisor@empresa.com';
  override readonly allTraining = 'Toda la Capacitación';
  override readonly certifiedPassportMetrics = 'Métricas Certificadas del Pasaporte';
  override readonly carryVerifiedCredentials = 'Lleva tus credenciales de capacitación verificadas a cualquier lugar para acceder a puestos de trabajo bien pagados.';
  override readonly recordsLabel = 'Registros';
  override readonly allTrainingRecords = 'Todos los Registros de Capacitación';
  /**
   * A label for display. A filter should be tracked by something other than this text, which is
   * 'All' in English.
   */
  override readonly filterAll = 'Todo';
  override readonly trainingVerifiedChip = 'Verificado por Capacitación';
  override readonly trainingSelfVerifiedChip = 'Verificado por uno mismo';
  override readonly providerPrefix = 'Proveedor: ';
  /**
   * The leading space separates the word from the number before it: 12 gives '12 Horas'.
   * hoursCount is the member that also offers a singular form.
   */
  override readonly hoursSuffix = ' Horas';
  override readonly noTrainingRecordsLogged = 'No se Registraron Capacitaciones';
  /**
   * Points to a '+' button below, the opposite of noInterestsAddedYet, so the two sentences cannot
   * be swapped or merged.
   */
  override readonly tapPlusToAddTraining = 'Toca el botón \'+\' abajo para agregar tu primera capacitación o curso completado de forma manual.';
}
